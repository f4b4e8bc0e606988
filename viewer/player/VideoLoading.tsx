import { StyleSheet, View } from 'react-native';

import { useMedia } from '@/frame/controls';
import { Picture } from '@/platform/image';
import { FailedBadge } from '@/projects/card/FailedBadge';

import { useVideoModal } from '@/viewer/state/useVideoModal';
import { VideoGoneNotice } from './VideoGoneNotice';
import { VideoLoadingBadge } from './VideoLoadingBadge';

/**
 * The card's thumbnail over the player area until a stream plays. While the project is
 * pending the screen's "Ready in" badge stands in the same centre, so the spinner steps aside
 * rather than draw a second badge beneath it. A failed project has nothing to stream, so it
 * says "Failed" as its card does instead of spinning for good; a project deleted elsewhere
 * says that it no longer exists. A stream address that could not be had is told over the
 * whole screen (`StreamFailureNotice`), so the spinner steps aside for it too.
 */
export function VideoLoading() {
  const { selectedVideo, isProcessing, isFailed, isGone, streamFailure } = useVideoModal();
  const thumbnail = useMedia(selectedVideo.thumbnail_object_key);
  return (
    <View style={styles.area} testID="viewer-loading">
      {thumbnail !== undefined ? (
        <Picture
          source={thumbnail}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          testID="viewer-thumbnail"
        />
      ) : null}
      {isGone ? (
        <VideoGoneNotice />
      ) : isFailed ? (
        <FailedBadge testID="viewer-failed-badge" />
      ) : isProcessing || streamFailure ? null : (
        <VideoLoadingBadge />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
