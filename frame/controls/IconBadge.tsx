import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/frame/base/colors';

/** The rounded square an icon stands on at the start of a list row. */
export function IconBadge({ children }: { children: ReactNode }) {
  return <View style={styles.badge}>{children}</View>;
}

const styles = StyleSheet.create({
  badge: {
    width: 32,
    height: 32,
    borderRadius: 8,
    backgroundColor: colors.primary_background,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
