import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { RootViewProps } from './types';

export type { RootViewProps } from './types';

// On Android the tree sits in the gesture handler's root, where native gestures are attached.
export function AppRootView({ style, children }: RootViewProps) {
  return <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>;
}
