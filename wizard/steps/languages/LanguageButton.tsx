import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Picture } from '@/platform/image';
import { MotionView } from '@/platform/motion';
import { accent, colors } from '@/frame/base/colors';
import { useMedia } from '@/frame/controls';
import type { LanguageEntry } from '@/frame/remoteConfig/videoCreationConfig';

import { useDraft } from '@/wizard/state/useDraft';

export function LanguageButton({ item, index }: { item: LanguageEntry; index: number }) {
  const { draft, updateDraft } = useDraft();
  const flag = useMedia(item.flagImageReference);
  const isSelected = draft.selectedLang === item.code;
  return (
    <MotionView entering={{ kind: 'zoom', delayMs: 30 * index }} style={styles.cell}>
      <LinearGradient
        colors={
          isSelected
            ? [accent.tint, accent.gradientEnd]
            : [colors.primary_background, colors.primary_background]
        }
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.outline}
      >
        <Pressable
          onPress={() => updateDraft({ selectedLang: item.code })}
          style={styles.tile}
          testID={`language-${item.code}`}
          role="radio"
          aria-checked={isSelected}
        >
          {flag !== undefined ? (
            <Picture source={flag} style={styles.flag} contentFit="cover" />
          ) : (
            <View style={styles.flag} />
          )}
          <Text style={styles.name} numberOfLines={1}>
            {item.displayName}
          </Text>
        </Pressable>
      </LinearGradient>
    </MotionView>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, maxWidth: '50%', padding: 4 },
  outline: { borderRadius: 14, padding: 2 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 12,
    backgroundColor: colors.secondary_background,
  },
  flag: { width: 36, height: 36, borderRadius: 18 },
  // As wide as the name, not the tile: a Latin name in a mirrored tile then stands beside its
  // flag rather than at the far side, where its own writing direction would push it.
  name: { flexShrink: 1, color: colors.primary_label, fontSize: 15 },
});
