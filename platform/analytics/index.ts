import { settings } from '@/frame/settings';

import { createLocalAnalytics } from './localAnalytics';
import type { AnalyticsSdks } from './types';

export const analyticsSdks: AnalyticsSdks =
  settings.servicesProfile === 'firebase'
    ? // Loaded only for this profile: the native SDKs need their modules at import.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./nativeAnalytics') as typeof import('./nativeAnalytics')).createNativeAnalytics()
    : createLocalAnalytics();
