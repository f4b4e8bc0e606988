import { StyleSheet, View } from 'react-native';

import { useVideoModal } from '@/viewer/state/useVideoModal';
import { StreamPlayer } from './StreamPlayer';
import { VideoLoading } from './VideoLoading';

/** The player area: the loading view until a stream has loaded, then the playing video. */
export function VideoRenderer() {
  const { videoLoading, videoStreamUrl, playerLoading } = useVideoModal();
  if (videoLoading || !videoStreamUrl) return <VideoLoading />;
  return (
    <View style={StyleSheet.absoluteFill} testID="viewer-player">
      <StreamPlayer url={videoStreamUrl} />
      {playerLoading ? <VideoLoading /> : null}
    </View>
  );
}
