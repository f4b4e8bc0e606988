import type { LayoutDirectionService } from './types';

// react-native-web lays rows out by the document's direction, so the page itself flips.
export const layoutDirection: LayoutDirectionService = {
  forceRightToLeft() {
    document.documentElement.dir = 'rtl';
  },
};
