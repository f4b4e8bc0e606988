import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { PlaybackStatus } from '@/platform/player/types';
import { appWrapper } from '@/testing/appWrapper';

import { VideoActionButtons } from '@/viewer/actions/VideoActionButtons';
import { sliderRange } from '@/viewer/player/sliderRange';
import { VideoPlayButton } from '@/viewer/player/VideoPlayButton';
import { VideoSlider } from '@/viewer/player/VideoSlider';
import { VideoModalContext } from '@/viewer/state/VideoModalContext';
import type { VideoModalState } from '@/viewer/state/VideoModalState';

const loaded = (extra: Partial<PlaybackStatus> = {}): PlaybackStatus => ({
  isLoaded: true,
  isPlaying: true,
  positionMillis: 12500,
  durationMillis: 83000,
  didJustFinish: false,
  ...extra,
});

function state(change: Partial<VideoModalState> = {}): VideoModalState {
  return {
    selectedVideo: { id: 'p1', name: 'Holiday dub', result: { status: 'READY' } },
    video: undefined,
    isProcessing: false,
    isFailed: false,
    isGone: false,
    videoETA: 0,
    videoAnsweredAt: 0,
    videoStreamUrl: 'http://stream.test/video',
    videoLoading: false,
    streamFailure: undefined,
    isRetryingStream: false,
    retryStream: jest.fn(),
    videoRef: { current: null },
    playerLoading: false,
    videoStatus: loaded(),
    isVideoDownloading: false,
    onPlaybackStatusUpdate: jest.fn(),
    togglePlay: jest.fn(async () => undefined),
    seek: jest.fn(async () => undefined),
    downloadVideo: jest.fn(async () => undefined),
    shareVideo: jest.fn(async () => undefined),
    ...change,
  };
}

function show(element: ReactElement, value: VideoModalState) {
  const { wrapper } = appWrapper();
  return render(<VideoModalContext.Provider value={value}>{element}</VideoModalContext.Provider>, {
    wrapper,
  });
}

describe('the position slider', () => {
  it.each<[string, PlaybackStatus | null, { maximum: number; value: number }]>([
    ['no report yet', null, { maximum: 1, value: 0 }],
    ['an unloaded report', loaded({ isLoaded: false }), { maximum: 1, value: 0 }],
    ['an unknown length', loaded({ durationMillis: undefined }), { maximum: 1, value: 12.5 }],
    ['a length of 0', loaded({ durationMillis: 0 }), { maximum: 1, value: 12.5 }],
    ['83 s, at 12.5 s', loaded(), { maximum: 83, value: 12.5 }],
  ])('%s gives its scale and place', (_case, status, expected) => {
    expect(sliderRange(status)).toEqual(expected);
  });

  it('has millisecond steps, is disabled while loading, and seeks where it is let go', () => {
    const value = state();
    const view = show(<VideoSlider />, value);
    const slider = screen.getByTestId('viewer-slider');
    expect(slider.props.step).toBe(0.001);
    expect(slider.props.maximumValue).toBe(83);
    expect(slider.props.value).toBe(12.5);
    expect(slider.props.disabled).toBe(false);

    fireEvent(slider, 'onSlidingStart', 20);
    expect(value.seek).not.toHaveBeenCalled();
    fireEvent(slider, 'onSlidingComplete', 40.25);
    expect(value.seek).toHaveBeenCalledWith(40.25);

    view.rerender(
      <VideoModalContext.Provider value={state({ playerLoading: true, videoStatus: null })}>
        <VideoSlider />
      </VideoModalContext.Provider>,
    );
    expect(screen.getByTestId('viewer-slider').props.disabled).toBe(true);
  });
});

describe('the play surface', () => {
  it.each<
    [string, Partial<VideoModalState>, { surface: boolean; icon: boolean; spinner: boolean }]
  >([
    [
      'loading',
      { playerLoading: true, videoStatus: null },
      { surface: false, icon: false, spinner: false },
    ],
    ['playing', {}, { surface: true, icon: false, spinner: false }],
    [
      'paused',
      { videoStatus: loaded({ isPlaying: false }) },
      { surface: true, icon: true, spinner: false },
    ],
    [
      'paused while a save runs',
      { videoStatus: loaded({ isPlaying: false }), isVideoDownloading: true },
      { surface: true, icon: false, spinner: true },
    ],
  ])('%s', (_case, change, expected) => {
    show(<VideoPlayButton />, state(change));
    expect(screen.queryByTestId('viewer-play-surface') !== null).toBe(expected.surface);
    expect(screen.queryByTestId('viewer-play-icon') !== null).toBe(expected.icon);
    expect(screen.queryByTestId('viewer-loading-badge') !== null).toBe(expected.spinner);
  });

  it('a press toggles playback, but not while a save runs', () => {
    const idle = state();
    const view = show(<VideoPlayButton />, idle);
    fireEvent.press(screen.getByTestId('viewer-play-surface'));
    expect(idle.togglePlay).toHaveBeenCalledTimes(1);

    const saving = state({ isVideoDownloading: true });
    view.rerender(
      <VideoModalContext.Provider value={saving}>
        <VideoPlayButton />
      </VideoModalContext.Provider>,
    );
    fireEvent.press(screen.getByTestId('viewer-play-surface'));
    expect(saving.togglePlay).not.toHaveBeenCalled();
  });
});

describe('the action column', () => {
  it.each<[string, boolean, Partial<VideoModalState>]>([
    ['loading', false, { playerLoading: true, videoStatus: null }],
    ['saving', false, { isVideoDownloading: true }],
    ['loaded', true, {}],
  ])('while %s, shown: %s', (_case, isShown, change) => {
    show(<VideoActionButtons />, state(change));
    expect(screen.queryByTestId('viewer-actions') !== null).toBe(isShown);
  });

  it('Share and Save act on the name the card stored', () => {
    const value = state();
    show(<VideoActionButtons />, value);
    expect(screen.getByText('Share')).toBeTruthy();
    fireEvent.press(screen.getByTestId('viewer-share'));
    expect(value.shareVideo).toHaveBeenCalledWith('Holiday dub');
    fireEvent.press(screen.getByTestId('viewer-save'));
    expect(value.downloadVideo).toHaveBeenCalledWith('Holiday dub');
  });
});
