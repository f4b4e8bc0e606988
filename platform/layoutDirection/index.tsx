import { I18nManager, View } from 'react-native';

import type { LayoutDirectionRootComponent, LayoutDirectionService } from './types';

export const layoutDirection: LayoutDirectionService = {
  forceRightToLeft() {
    I18nManager.allowRTL(true);
    I18nManager.forceRTL(true);
  },
  // The native slider mirrors its track and its touches together.
  shouldInvertSlidersWhenMirrored: false,
};

// Android mirrors every view from the process-wide switch above; the root only lays out.
export const LayoutDirectionRoot: LayoutDirectionRootComponent = ({ style, children }) => (
  <View style={style}>{children}</View>
);
