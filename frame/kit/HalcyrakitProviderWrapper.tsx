import type { ReactNode } from 'react';

import { HalcyraKitProvider } from './HalcyraKitProvider';
import { kitSettings, services } from './kitConfig';

export function HalcyrakitProviderWrapper({ children }: { children: ReactNode }) {
  return (
    <HalcyraKitProvider services={services} settings={kitSettings}>
      {children}
    </HalcyraKitProvider>
  );
}
