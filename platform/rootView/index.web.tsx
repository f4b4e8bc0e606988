import { View } from 'react-native';

import type { RootViewProps } from './types';

export type { RootViewProps } from './types';

// No gesture handler runs in the browser, so a plain view keeps its library out of the page.
export function AppRootView({ style, children }: RootViewProps) {
  return <View style={style}>{children}</View>;
}
