import { View } from 'react-native';

import type { PlaybackStatus } from '@/platform/player/types';

// Stands in for `@/platform/player`: no decoder runs under Jest, so the fake keeps what the
// screen handed to the player and lets a test send the status reports a real one would.
//   jest.mock('@/platform/player', () => require('@/testing/fakes/player'));
export const fakePlayer = {
  uri: undefined as unknown,
  report: (() => undefined) as (status: PlaybackStatus) => void,
  handle: {
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(),
    getStatus: jest.fn(),
    reload: jest.fn(),
  },
};

function Surface() {
  return <View testID="player-surface" />;
}

export function usePlayback(
  uri: unknown,
  _options: unknown,
  onStatus: (status: PlaybackStatus) => void,
) {
  fakePlayer.uri = uri;
  fakePlayer.report = onStatus;
  return { handle: fakePlayer.handle, Surface };
}
