import { BlurView } from 'expo-blur';
import { StyleSheet, Text } from 'react-native';

import { accent } from '@/frame/base/colors';
import { t } from '@/strings';

/** Says that the project was deleted elsewhere while its viewer was open. */
export function VideoGoneNotice() {
  return (
    <BlurView intensity={80} tint="dark" style={styles.pill} testID="viewer-project-gone">
      <Text style={styles.text}>{t('video-view-controller.project-gone')}</Text>
    </BlurView>
  );
}

const styles = StyleSheet.create({
  pill: {
    marginHorizontal: 24,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 999,
    overflow: 'hidden',
  },
  text: { color: accent.white, fontSize: 15, fontWeight: '600', textAlign: 'center' },
});
