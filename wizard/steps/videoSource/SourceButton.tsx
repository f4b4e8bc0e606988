import { Pressable, StyleSheet, Text } from 'react-native';

import type { SourceKey } from '@/frame/base/creationNames';
import { accent, colors } from '@/frame/base/colors';
import { Ionicons } from '@/frame/controls';
import { IconBadge } from '@/frame/controls/IconBadge';
import { t } from '@/strings';

import { videoSources } from '@/wizard/video/videoSources';

interface Props {
  sourceKey: SourceKey;
  isSelected: boolean;
  hasDivider: boolean;
  onPress: () => void;
}

export function SourceButton({ sourceKey, isSelected, hasDivider, onPress }: Props) {
  const { label, icon } = videoSources[sourceKey];
  return (
    <Pressable
      onPress={onPress}
      style={[styles.row, isSelected && styles.selected, hasDivider && styles.divider]}
      testID={`source-${sourceKey}`}
      role="radio"
      aria-checked={isSelected}
    >
      <IconBadge>
        <Ionicons name={icon} size={18} color={accent.white} />
      </IconBadge>
      <Text style={styles.label}>{t(label)}</Text>
      {isSelected ? (
        <Ionicons name="checkmark" size={20} color={accent.tint} testID="source-check" />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  selected: { backgroundColor: 'rgba(182, 32, 224, 0.15)' },
  divider: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.secondary_label,
  },
  label: { flex: 1, color: colors.primary_label, fontSize: 16 },
});
