import { act, renderHook } from '@testing-library/react-native';

import { newProjectState } from '@/projects/draft/newProjectState';
import { appWrapper } from '@/testing/appWrapper';
import { SPANISH_ONLY_CONFIG, creationConfigValues } from '@/testing/creationConfig';
import { picker } from '@/testing/fakes/picker';
import { probe } from '@/testing/fakes/probe';

import { sampleVideoState } from '@/wizard/state/cells';
import { measureVideo } from '@/wizard/video/measureVideo';
import {
  UnknownSourceError,
  UnreadableVideoError,
  VideoNotAcquiredError,
} from '@/wizard/video/selectionErrors';
import type { SourceKey } from '@/frame/base/creationNames';
import { useVideoSelect } from '@/wizard/video/useVideoSelect';

jest.mock('@/platform/picker', () => require('@/testing/fakes/picker'));
jest.mock('@/platform/probe', () => require('@/testing/fakes/probe'));

const LIMITS = { maxSizeInMB: 100, maxDurationInSeconds: 60 };

describe('measureVideo', () => {
  it.each([
    ['well inside both limits', 12, 3, { size: false, duration: false }],
    ['exactly at both limits', 60, 100, { size: false, duration: false }],
    ['a fraction of a second too long', 60.001, 100, { size: false, duration: true }],
    ['a fraction of a megabyte too large', 60, 100.001, { size: true, duration: false }],
    ['over both', 600, 1000, { size: true, duration: true }],
    ['empty and instant', 0, 0, { size: false, duration: false }],
  ])('flags a video %s', (_case, durationInSeconds, sizeInMB, errors) => {
    expect(measureVideo({ durationInSeconds, sizeInMB }, LIMITS)).toEqual(errors);
  });
});

describe('the selection of a video', () => {
  function setup() {
    const harness = appWrapper({
      remoteConfigValues: creationConfigValues(SPANISH_ONLY_CONFIG),
    });
    harness.store.set(sampleVideoState, 'file:///cache/sample.mp4');
    harness.store.set(newProjectState, (draft) => ({ ...draft, video: 'file:///old.mp4' }));
    const { result } = renderHook(() => useVideoSelect(), { wrapper: harness.wrapper });
    // The outcome is taken inside the act, so the draft is read after every change was made.
    const select = async (source: SourceKey) => {
      let outcome: Promise<string | null> = Promise.resolve(null);
      await act(async () => {
        outcome = result.current(source);
        await outcome.catch(() => undefined);
      });
      return outcome;
    };
    return { store: harness.store, select };
  }

  beforeEach(() => {
    jest.clearAllMocks();
    probe.getVideoInfo.mockResolvedValue({ durationInSeconds: 61, sizeInMB: 5 });
  });

  it('keeps a measured video with the limits it breaks', async () => {
    const { store, select } = setup();
    await expect(select('sample')).resolves.toBe('file:///cache/sample.mp4');
    expect(store.get(newProjectState)).toMatchObject({
      video: 'file:///cache/sample.mp4',
      videoErrors: { size: false, duration: true },
    });
  });

  it('gives nothing for a cancelled picker, the earlier video cleared', async () => {
    picker.pickVideo.mockResolvedValue(null);
    const { store, select } = setup();
    await expect(select('photoLibrary')).resolves.toBeNull();
    expect(store.get(newProjectState).video).toBeNull();
    expect(probe.getVideoInfo).not.toHaveBeenCalled();
  });

  it('raises a failed source as not acquired, keeping what went wrong', async () => {
    const refusal = new Error('Unexpected type: permission refused');
    picker.pickVideo.mockRejectedValue(refusal);
    const { select } = setup();
    const outcome = select('photoLibrary');
    await expect(outcome).rejects.toBeInstanceOf(VideoNotAcquiredError);
    await expect(outcome).rejects.toMatchObject({ reason: refusal });
  });

  it('raises a video the probe cannot read as unreadable, the draft without it', async () => {
    probe.getVideoInfo.mockResolvedValue(null);
    const { store, select } = setup();
    await expect(select('sample')).rejects.toBeInstanceOf(UnreadableVideoError);
    expect(store.get(newProjectState).video).toBeNull();
  });

  it('lets an unknown source through as the fault it is', async () => {
    const { select } = setup();
    const outcome = select('fax' as SourceKey);
    await expect(outcome).rejects.toBeInstanceOf(UnknownSourceError);
    await expect(outcome).rejects.toThrow('Unexpected type: fax');
  });
});
