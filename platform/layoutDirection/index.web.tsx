import type { ComponentType } from 'react';
import { View, type ViewProps } from 'react-native';

import type { LayoutDirectionRootComponent, LayoutDirectionService } from './types';

// react-native-web takes the writing direction from the nearest `dir` in the tree: with it,
// `start`/`end` resolve and left/right swap the way Android's forced layout direction does.
// React Native's own types do not know the prop.
const DirectedView = View as unknown as ComponentType<ViewProps & { dir: 'ltr' | 'rtl' }>;

export const layoutDirection: LayoutDirectionService = {
  setRightToLeft(isRightToLeft) {
    // For what lies outside the React tree: the page's scroll bars and the text caret.
    document.documentElement.dir = isRightToLeft ? 'rtl' : 'ltr';
  },
  // The web slider is a row, so its fill starts at the right, but it turns the pointer's
  // distance from the left into the value.
  shouldInvertSlidersWhenMirrored: true,
};

export const LayoutDirectionRoot: LayoutDirectionRootComponent = ({
  isRightToLeft,
  style,
  children,
}) => (
  <DirectedView dir={isRightToLeft ? 'rtl' : 'ltr'} style={style}>
    {children}
  </DirectedView>
);
