import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface RootViewProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The view the whole app is drawn in, holding whatever the platform's touch handling needs. */
export type RootView = ComponentType<RootViewProps>;
