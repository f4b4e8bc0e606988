import { BlurView } from 'expo-blur';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { accent } from '@/frame/base/colors';
import { formatSeconds } from '@/frame/controls';

import { useEtaCountdown } from '@/projects/useEtaCountdown';

import { useVideoModal } from '@/viewer/state/useVideoModal';
import { t } from '@/strings';

/**
 * "Ready in …" with the backend's last estimate counted down, while the project is pending.
 * It gives the centre up to the word on a stream address that could not be had.
 */
export function VideoProgressBadge() {
  const { isProcessing, streamFailure } = useVideoModal();
  return isProcessing && !streamFailure ? <PendingBadge /> : null;
}

function PendingBadge() {
  const { videoETA, videoAnsweredAt } = useVideoModal();
  const eta = useEtaCountdown(videoETA, videoAnsweredAt);
  return (
    <BlurView intensity={80} tint="dark" style={styles.pill} testID="viewer-progress-badge">
      <ActivityIndicator
        accessibilityLabel={t('accessibility.loading')}
        size="small"
        color={accent.white}
      />
      <Text style={styles.text} numberOfLines={1}>{`Ready in ${formatSeconds(eta)}...`}</Text>
    </BlurView>
  );
}

const styles = StyleSheet.create({
  // However long the backend's figure, the pill stays on the screen.
  pill: {
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 999,
    overflow: 'hidden',
  },
  text: { flexShrink: 1, color: accent.white, fontSize: 15, fontWeight: '600' },
});
