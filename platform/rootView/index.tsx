import { View } from 'react-native';

import type { RootViewProps } from './types';

export type { RootViewProps } from './types';

// One plain view on both platforms: React Native's own views take every touch the app handles.
export function AppRootView({ style, children }: RootViewProps) {
  return <View style={style}>{children}</View>;
}
