import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  SlideInLeft,
  SlideInRight,
  SlideOutLeft,
  SlideOutRight,
} from 'react-native-reanimated';

import { useInternalSettings } from '@/frame/kit/KitContext';

/** Slides a step in from the trailing edge and out to the leading one, mirrored in Arabic. */
export function Index({ children }: { children: ReactNode }) {
  const { isArabic } = useInternalSettings();
  return (
    <Animated.View
      entering={isArabic ? SlideInLeft : SlideInRight}
      exiting={isArabic ? SlideOutRight : SlideOutLeft}
      style={styles.container}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1 } });
