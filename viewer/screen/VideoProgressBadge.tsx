import { BlurView } from 'expo-blur';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { accent } from '@/frame/colors';
import { formatSeconds } from '@/frame/controls';

import { useVideoModal } from '../state/useVideoModal';

/** "Ready in …" with the backend's last estimate, while the project is pending. */
export function VideoProgressBadge() {
  const { isProcessing, videoETA } = useVideoModal();
  if (!isProcessing) return null;
  return (
    <BlurView intensity={80} tint="dark" style={styles.pill} testID="viewer-progress-badge">
      <ActivityIndicator accessibilityLabel="Loading" size="small" color={accent.white} />
      <Text style={styles.text}>{`Ready in ${formatSeconds(videoETA)}...`}</Text>
    </BlurView>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 999,
    overflow: 'hidden',
  },
  text: { color: accent.white, fontSize: 15, fontWeight: '600' },
});
