import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useCallback, useEffect, useMemo, useRef, type ComponentProps } from 'react';

import type { Playback, PlaybackSource, PlaybackStatus, SurfaceProps, UsePlayback } from './types';

// Reports while playing, so a position limit is noticed within a quarter second.
const TIME_UPDATE_SECONDS = 0.25;

function addressOf(source: PlaybackSource): string | undefined {
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object') return source.uri;
  return undefined;
}

function statusOf(player: VideoPlayer, uri: PlaybackSource, didJustFinish = false): PlaybackStatus {
  const isLoaded = player.status === 'readyToPlay';
  const duration = player.duration;
  return {
    isLoaded,
    isPlaying: player.playing,
    positionMillis: player.currentTime * 1000,
    durationMillis:
      isLoaded && Number.isFinite(duration) && duration > 0 ? duration * 1000 : undefined,
    didJustFinish,
    uri: addressOf(uri),
  };
}

function seek(player: VideoPlayer, positionMillis: number) {
  player.currentTime = positionMillis / 1000;
}

/** expo-video behind the app's own status record; the same on Android and in the browser. */
export const usePlayback: UsePlayback = (uri, options, onStatus) => {
  const player = useVideoPlayer(uri, (created) => {
    created.loop = options.isLooping ?? false;
    created.timeUpdateEventInterval = TIME_UPDATE_SECONDS;
    if (options.shouldPlay) created.play();
  });
  const report = useRef(onStatus);
  useEffect(() => {
    report.current = onStatus;
  }, [onStatus]);
  const send = useCallback(
    (didJustFinish = false) => report.current(statusOf(player, uri, didJustFinish)),
    [player, uri],
  );

  // A browser's player has no page element yet when it is set up, so the play asked for
  // there is lost; asking again once the source is ready covers it, once per player.
  const isAutoplayDue = useRef(options.shouldPlay ?? false);
  useEventListener(player, 'statusChange', ({ status }) => {
    if (status === 'readyToPlay' && isAutoplayDue.current) {
      isAutoplayDue.current = false;
      if (!player.playing) player.play();
    }
    send();
  });
  useEventListener(player, 'playingChange', () => send());
  useEventListener(player, 'timeUpdate', () => send());
  useEventListener(player, 'sourceLoad', () => send());
  useEventListener(player, 'playToEnd', () => send(true));

  return useMemo<Playback>(
    () => ({
      handle: {
        play: () => player.play(),
        pause: () => player.pause(),
        seekTo: (positionMillis) => seek(player, positionMillis),
        getStatus: () => statusOf(player, uri),
        reload: () => {
          if (addressOf(uri) !== undefined) void player.replaceAsync(uri);
        },
      },
      Surface: ({ style, fit }: SurfaceProps) => (
        <VideoView
          // The browser's typings ask for their own player type, which is the same object.
          player={player as ComponentProps<typeof VideoView>['player']}
          style={style}
          contentFit={fit}
          nativeControls={false}
        />
      ),
    }),
    [player, uri],
  );
};
