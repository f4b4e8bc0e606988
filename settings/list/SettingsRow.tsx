import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/frame/base/colors';
import { Ionicons } from '@/frame/controls';
import { IconBadge } from '@/frame/controls/IconBadge';
import { useInternalSettings } from '@/frame/kit/KitContext';

interface Props {
  icon: ReactNode;
  title: string;
  onPress: () => void;
  isFirst: boolean;
  isLast: boolean;
  testID: string;
}

/** One row of the list: icon badge, title and a chevron pointing the way the text reads. */
export function SettingsRow({ icon, title, onPress, isFirst, isLast, testID }: Props) {
  const { isArabic } = useInternalSettings();
  return (
    <Pressable
      onPress={onPress}
      style={[styles.row, isFirst && styles.first, isLast && styles.last]}
      testID={testID}
      role="button"
    >
      <IconBadge>{icon}</IconBadge>
      <Text style={styles.title}>{title}</Text>
      <Ionicons
        name={isArabic ? 'chevron-back' : 'chevron-forward'}
        size={18}
        color={colors.secondary_label}
        testID={`${testID}-chevron-${isArabic ? 'left' : 'right'}`}
      />
    </Pressable>
  );
}

const RADIUS = 14;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: colors.secondary_background,
    marginBottom: 1,
  },
  first: { borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS },
  last: { borderBottomLeftRadius: RADIUS, borderBottomRightRadius: RADIUS, marginBottom: 0 },
  // The title is as wide as its text, so that one in Latin script still stands beside its
  // badge in a mirrored row; its free margin pushes the chevron to the far end.
  title: { flexShrink: 1, marginEnd: 'auto', color: colors.primary_label, fontSize: 16 },
});
