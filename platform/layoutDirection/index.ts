import { I18nManager } from 'react-native';

import type { LayoutDirectionService } from './types';

export const layoutDirection: LayoutDirectionService = {
  forceRightToLeft() {
    I18nManager.allowRTL(true);
    I18nManager.forceRTL(true);
  },
};
