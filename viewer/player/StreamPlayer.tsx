import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { projectRatio, projectStatus } from '@/frame/base/project';
import { usePlayback } from '@/platform/player';

import { useVideoModal } from '@/viewer/state/useVideoModal';

const PLAY_OPTIONS = { shouldPlay: true, isLooping: true };

/** The player view on the stream: plays at once, loops, covers its area. */
export function StreamPlayer({ url }: { url: string }) {
  const { video, videoRef, playerLoading, onPlaybackStatusUpdate } = useVideoModal();
  const playback = usePlayback(url, PLAY_OPTIONS, onPlaybackStatusUpdate);

  useEffect(() => {
    videoRef.current = playback.handle;
    return () => {
      if (videoRef.current === playback.handle) videoRef.current = null;
    };
  }, [playback.handle, videoRef]);

  // The address was asked for when the viewer opened; while the project was pending the
  // backend had nothing to stream behind it. Once the project is READY the same address
  // serves the video, so a player that never loaded opens it again.
  const isReady = video !== undefined && projectStatus(video) === 'READY';
  const wasReady = useRef(isReady);
  useEffect(() => {
    if (isReady && !wasReady.current && playerLoading) playback.handle.reload();
    wasReady.current = isReady;
  }, [isReady, playerLoading, playback.handle]);

  const shape = video ? { width: '100%' as const, aspectRatio: projectRatio(video) } : styles.fill;
  return (
    <View style={styles.area}>
      <playback.Surface style={[styles.video, shape]} fit="cover" />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  video: { maxHeight: '100%' },
  fill: { width: '100%', height: '100%' },
});
