import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { MotionView } from '@/platform/motion';
import { useInternalSettings } from '@/frame/kit/KitContext';

/** Slides a step in from the trailing edge and out to the leading one, mirrored in Arabic. */
export function Index({ children }: { children: ReactNode }) {
  const { isArabic } = useInternalSettings();
  return (
    <MotionView
      entering={{ kind: isArabic ? 'slideFromLeft' : 'slideFromRight' }}
      exiting={{ kind: isArabic ? 'slideToRight' : 'slideToLeft' }}
      style={styles.container}
    >
      {children}
    </MotionView>
  );
}

const styles = StyleSheet.create({ container: { flex: 1 } });
