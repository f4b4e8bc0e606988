import { I18nManager, View } from 'react-native';

import type { LayoutDirectionRootComponent, LayoutDirectionService } from './types';

export const layoutDirection: LayoutDirectionService = {
  // Android keeps both switches across starts and applies them at the next one: a phone
  // switched from Arabic to English must have them turned back, or it stays mirrored. With
  // right to left not allowed, a left-to-right interface stays so on a phone set to a
  // right-to-left language the app has no table for.
  setRightToLeft(isRightToLeft) {
    I18nManager.allowRTL(isRightToLeft);
    I18nManager.forceRTL(isRightToLeft);
  },
  // The native slider mirrors its track and its touches together.
  shouldInvertSlidersWhenMirrored: false,
};

// Android mirrors every view from the process-wide switch above; the root only lays out.
export const LayoutDirectionRoot: LayoutDirectionRootComponent = ({ style, children }) => (
  <View style={style}>{children}</View>
);
