import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { accent, colors } from '@/frame/base/colors';
import { Ionicons } from '@/frame/controls';
import { t, type StringKey } from '@/strings';

type IconName = ComponentProps<typeof Ionicons>['name'];

const GUIDELINES: { label: StringKey; icon: IconName }[] = [
  { label: 'create-project.step.select-video.guidelines-single-face', icon: 'person' },
  { label: 'create-project.step.select-video.guidelines-single-voice', icon: 'pulse' },
  { label: 'create-project.step.select-video.guidelines-fixed-shot', icon: 'color-wand' },
];

function Guideline({ label, icon }: { label: StringKey; icon: IconName }) {
  return (
    <View style={styles.tile}>
      <Ionicons name={icon} size={22} color={accent.white} />
      <Text style={styles.tileText}>{t(label)}</Text>
    </View>
  );
}

export function Guidelines() {
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>
        {t('create-project.step.select-video.section-guidelines.title')}
      </Text>
      <Text style={styles.subtitle}>
        {t('create-project.step.select-video.section-guidelines.subtitle')}
      </Text>
      <View style={styles.tiles}>
        {GUIDELINES.map((guideline) => (
          <Guideline key={guideline.label} {...guideline} />
        ))}
      </View>
    </View>
  );
}

export const sectionStyles = StyleSheet.create({
  section: { gap: 8 },
  heading: { color: colors.primary_label, fontSize: 18, fontWeight: 'bold' },
});

const styles = StyleSheet.create({
  section: { ...sectionStyles.section, marginTop: 24 },
  heading: sectionStyles.heading,
  subtitle: { color: colors.secondary_label, fontSize: 14 },
  tiles: { flexDirection: 'row', gap: 8 },
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: 8,
    paddingVertical: 14,
    borderRadius: 12,
    backgroundColor: colors.secondary_background,
  },
  tileText: { color: colors.primary_label, fontSize: 13, textAlign: 'center' },
});
