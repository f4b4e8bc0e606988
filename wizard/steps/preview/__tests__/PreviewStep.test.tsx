import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { NewProjectDraft } from '@/projects/draft/newProjectDraft';
import { newProjectState } from '@/projects/draft/newProjectState';
import type { PlaybackStatus } from '@/platform/player/types';
import { cutter } from '@/testing/fakes/cut';
import { fakePlayer } from '@/testing/fakes/player';
import { renderStep } from '@/testing/renderStep';

import { stepState } from '@/wizard/state/cells';
import { PreviewStep } from '@/wizard/steps/preview/PreviewStep';

jest.mock('@/platform/player', () => require('@/testing/fakes/player'));
jest.mock('@/platform/cut', () => require('@/testing/fakes/cut'));
jest.mock('@/platform/picker', () => require('@/testing/fakes/picker'));
jest.mock('@/platform/probe', () => require('@/testing/fakes/probe'));
jest.mock('@/frame/toast', () => ({ toast: jest.fn() }));
jest.mock('@/frame/events/logEvent', () => ({ logEvent: jest.fn(async () => undefined) }));

const { toast } = jest.requireMock('@/frame/toast') as { toast: jest.Mock };
const { logEvent } = jest.requireMock('@/frame/events/logEvent') as { logEvent: jest.Mock };

const status = (over: Partial<PlaybackStatus>): PlaybackStatus => ({
  isLoaded: true,
  isPlaying: true,
  positionMillis: 0,
  durationMillis: 200_000,
  didJustFinish: false,
  ...over,
});

function renderPreview(draft: Partial<NewProjectDraft>) {
  return renderStep(<PreviewStep />, {
    step: 2,
    sequence: ['videoSource', 'preview', 'languages', 'overview'],
    draft,
  }).store;
}

const overLimit = { video: 'file:///clip.mp4', videoErrors: { size: false, duration: true } };
const youtube = {
  ...overLimit,
  video: 'http://127.0.0.1/youtube-media/x.mp4',
  youtube: {
    selectedVideo: { id: 'x', url: 'https://www.youtube.com/watch?v=x' },
    streamUrl: null,
    query: '',
  },
};

beforeEach(() => jest.clearAllMocks());

describe('Continue on the preview step', () => {
  it('cuts an over-limit local video to the window and moves on with the cut file', async () => {
    cutter.cut.mockResolvedValue({ ok: true, output: 'file:///clip_trimmed.mp4' });
    const store = renderPreview(overLimit);
    await act(async () => fireEvent.press(screen.getByTestId('preview-continue')));
    expect(cutter.cut).toHaveBeenCalledWith('file:///clip.mp4', 0, 60);
    expect(store.get(newProjectState)).toMatchObject({
      video: 'file:///clip_trimmed.mp4',
      isCropped: true,
    });
    expect(store.get(stepState)).toBe(3);
    expect(logEvent).toHaveBeenCalledWith('video_cropped', { full_video: 'true' });
  });

  it('keeps a local video that is only too large from going on: the cut could not shrink it', async () => {
    const store = renderPreview({ ...overLimit, videoErrors: { size: true, duration: false } });
    act(() => fakePlayer.report(status({ durationMillis: 45_000, isPlaying: false })));
    expect(screen.queryByTestId('crop-track')).toBeNull();
    expect(screen.getByTestId('preview-limit')).toHaveTextContent(
      /This video is larger than .*100 MB.*\. Please choose a smaller one\./,
    );
    expect(screen.getByTestId('preview-continue')).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByTestId('preview-continue')));
    expect(cutter.cut).not.toHaveBeenCalled();
    expect(store.get(stepState)).toBe(2);
  });

  it.each([
    ['a video without a validation error', { video: 'file:///clip.mp4' }],
    ['a video already cut', { ...overLimit, isCropped: true }],
    ['a YouTube video', youtube],
    [
      'a YouTube video only too large',
      { ...youtube, videoErrors: { size: true, duration: false } },
    ],
  ])('moves on without cutting %s', async (_case, draft) => {
    const store = renderPreview(draft);
    await act(async () => fireEvent.press(screen.getByTestId('preview-continue')));
    expect(cutter.cut).not.toHaveBeenCalled();
    expect(store.get(stepState)).toBe(3);
  });

  it('stays on the step with the uncut video and says so when the cut fails', async () => {
    cutter.cut.mockResolvedValue({ ok: false, trace: 'moov atom not found' });
    const store = renderPreview(overLimit);
    await act(async () => fireEvent.press(screen.getByTestId('preview-continue')));
    expect(toast).toHaveBeenCalledWith('The video could not be cut. Please try again.');
    expect(store.get(stepState)).toBe(2);
    expect(store.get(newProjectState)).toMatchObject({
      video: 'file:///clip.mp4',
      isCropped: false,
    });
    // Continue is usable again.
    cutter.cut.mockResolvedValue({ ok: true, output: 'file:///clip_trimmed.mp4' });
    await act(async () => fireEvent.press(screen.getByTestId('preview-continue')));
    expect(store.get(stepState)).toBe(3);
  });

  it('"Change" goes back keeping the draft', () => {
    const store = renderPreview(overLimit);
    fireEvent.press(screen.getByTestId('preview-change'));
    expect(store.get(stepState)).toBe(1);
    expect(store.get(newProjectState).video).toBe('file:///clip.mp4');
  });
});

describe('playback on the preview step', () => {
  it('goes back to the window start and pauses at or past the window end, and at the video end', () => {
    const store = renderPreview(overLimit);
    act(() =>
      store.set(newProjectState, { ...store.get(newProjectState), cropStart: 20, cropEnd: 80 }),
    );
    act(() => fakePlayer.report(status({ positionMillis: 79_000 })));
    expect(fakePlayer.handle.pause).not.toHaveBeenCalled();
    act(() => fakePlayer.report(status({ positionMillis: 80_000 })));
    expect(fakePlayer.handle.seekTo).toHaveBeenLastCalledWith(20_000);
    expect(fakePlayer.handle.pause).toHaveBeenCalledTimes(1);
    act(() =>
      fakePlayer.report(status({ isPlaying: false, positionMillis: 200_000, didJustFinish: true })),
    );
    expect(fakePlayer.handle.pause).toHaveBeenCalledTimes(2);
  });

  it('toggles by the last reported status', () => {
    renderPreview(overLimit);
    act(() => fakePlayer.report(status({ isPlaying: true })));
    fireEvent.press(screen.getByTestId('preview-video'));
    expect(fakePlayer.handle.pause).toHaveBeenCalled();
    act(() => fakePlayer.report(status({ isPlaying: false })));
    fireEvent.press(screen.getByTestId('preview-video'));
    expect(fakePlayer.handle.play).toHaveBeenCalled();
  });

  it('sets the window to the start each time the crop control is set up', async () => {
    const store = renderPreview({ ...overLimit, cropStart: 42, cropEnd: 102 });
    act(() => fakePlayer.report(status({ isPlaying: false })));
    await waitFor(() =>
      expect(store.get(newProjectState)).toMatchObject({ cropStart: 0, cropEnd: 60 }),
    );
    expect(screen.getByTestId('crop-handle')).toBeTruthy();
    expect(screen.getByTestId('preview-limit')).toHaveTextContent(/Move the window below/);
  });

  it('back on a video already cut: the stretch it was cut to, no handle and nothing to move', async () => {
    const store = renderPreview({ ...overLimit, isCropped: true, cropStart: 17, cropEnd: 77 });
    act(() => fakePlayer.report(status({ isPlaying: false, durationMillis: 60_000 })));
    await act(async () => undefined);
    expect(store.get(newProjectState)).toMatchObject({ cropStart: 17, cropEnd: 77 });
    expect(screen.getByTestId('crop-window')).toHaveTextContent('00:17 - 01:17');
    expect(screen.queryByTestId('crop-handle')).toBeNull();
    expect(screen.queryByTestId('preview-limit')).toBeNull();
  });
});
