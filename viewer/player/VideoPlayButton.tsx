/*
 * Turns presses on the open area of the viewer into pause and play. It keeps no playing flag of
 * its own: a press goes to `togglePlay`, and the icon and the spoken label change only when the
 * player's next loaded report reaches the shared state.
 */
import { BlurView } from 'expo-blur';
import { Pressable, StyleSheet } from 'react-native';

import { accent } from '@/frame/base/colors';
import { Ionicons } from '@/frame/controls';

import { useVideoModal } from '@/viewer/state/useVideoModal';
import { VideoLoadingBadge } from './VideoLoadingBadge';
import { t } from '@/strings';

/** The press surface over the whole screen: pause and resume, with the play icon when paused. */
export function VideoPlayButton() {
  const { playerLoading, videoStatus, isVideoDownloading, togglePlay } = useVideoModal();
  // With no report yet `isPlaying` would be false, and the play icon would be drawn over the
  // loading view.
  if (playerLoading) return null;
  // `isLoaded` is tested first because it also rules out the null status.
  const isPlaying = videoStatus?.isLoaded === true && videoStatus.isPlaying;
  // The download is tested before the paused state: saving pauses the video first, so the other
  // order would show the play icon instead of the spinner.
  return (
    <Pressable
      style={styles.surface}
      onPress={() => void togglePlay()}
      disabled={isVideoDownloading}
      testID="viewer-play-surface"
      role="button"
      accessibilityLabel={t(isPlaying ? 'accessibility.pause' : 'accessibility.play')}
    >
      {isVideoDownloading ? (
        <VideoLoadingBadge />
      ) : !isPlaying ? (
        <BlurView intensity={80} tint="dark" style={styles.icon} testID="viewer-play-icon">
          <Ionicons name="play" size={28} color={accent.white} style={styles.glyph} />
        </BlurView>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  surface: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  icon: {
    width: 64,
    height: 64,
    borderRadius: 32,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The triangle's weight sits left of its box; this centres it by eye.
  glyph: { marginLeft: 4 },
});
