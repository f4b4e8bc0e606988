/*
 * Exercises the round trip of an unfinished wizard between a jotai store and device storage,
 * without rendering anything. Restoring reads the stored draft, sequence and step into a fresh
 * store, after checking that a video file still exists. Keeping subscribes to a store and writes
 * its changes until the returned stop function is called. Storage is shared by the tests, so it is
 * emptied before each one.
 */
import { createStore } from 'jotai';
import { RESET } from 'jotai/utils';

import { defaultDraft, type NewProjectDraft } from '@/projects/draft/newProjectDraft';
import { newProjectState } from '@/projects/draft/newProjectState';
import { readStoredDraft, removeStoredDraft, storeDraft } from '@/projects/draft/storedDraft';

import { sequenceState, stepState } from '@/wizard/state/cells';
import { keepDraftChanges, restoreKeptDraft } from '@/wizard/state/useKeptDraft';

// isAvailable has no default answer, so each test whose draft points at a file has to say whether
// that file still exists.
jest.mock('@/platform/videoFile', () => ({ videoFile: { isAvailable: jest.fn() } }));
jest.mock('@/frame/toast', () => ({ toast: jest.fn() }));

/**
 * requireMock returns the very object the code under test imports, so answers set here and calls
 * counted here are the real ones.
 */
const { videoFile } = jest.requireMock('@/platform/videoFile') as {
  videoFile: { isAvailable: jest.Mock };
};
const { toast } = jest.requireMock('@/frame/toast') as { toast: jest.Mock };

const SEQUENCE = ['videoSource', 'preview', 'languages', 'lipsync', 'overview'] as const;
/**
 * Differs from the default draft in many fields, so a field lost on the way through storage shows
 * up in the comparison.
 */
const kept: NewProjectDraft = {
  ...defaultDraft,
  video: 'file:///cache/picked.mp4',
  selectedLang: 'es',
  videoName: 'Holiday',
  mail: 'me@example.com',
  notify: true,
  isLipsyncEnabled: true,
  source: 'photoLibrary',
};
/**
 * The video here is an http address rather than a file path, so a file check could say nothing
 * useful about it.
 */
const youtubeDraft: NewProjectDraft = {
  ...kept,
  video: 'http://127.0.0.1/youtube-media/x.mp4',
  source: 'youtube',
  youtube: { selectedVideo: { url: 'https://youtu.be/x' }, streamUrl: null, query: '' },
};

/**
 * Steps count from 1, so the default 5 is overview, the last of the five names. The spread makes a
 * mutable copy of the readonly list.
 */
async function storedWizard(draft: NewProjectDraft, step = 5) {
  await storeDraft({ draft, sequence: [...SEQUENCE], step });
}

beforeEach(async () => {
  // Clears recorded calls only; an answer given with mockResolvedValue stays, so tests must not
  // count on isAvailable starting out unset.
  jest.clearAllMocks();
  await removeStoredDraft();
});

describe('bringing back the kept wizard', () => {
  it('puts the draft, the sequence and the step back when the video is still there', async () => {
    videoFile.isAvailable.mockResolvedValue(true);
    await storedWizard(kept);
    const store = createStore();
    await restoreKeptDraft(store);
    expect(store.get(newProjectState)).toEqual(kept);
    expect(store.get(sequenceState)).toEqual(SEQUENCE);
    expect(store.get(stepState)).toBe(5);
    expect(toast).not.toHaveBeenCalled();
  });

  it('with its video gone says so and starts at step 1, keeping the rest of the draft', async () => {
    videoFile.isAvailable.mockResolvedValue(false);
    // The cut and the error flags describe the lost video, so they have to go with it, while name,
    // language and lip-sync choice survive.
    await storedWizard({
      ...kept,
      isCropped: true,
      cropStart: 17,
      videoErrors: { size: true, duration: true },
    });
    const store = createStore();
    await restoreKeptDraft(store);
    expect(toast).toHaveBeenCalledWith(
      'The video of your unfinished project is no longer on this device. Please choose it again.',
    );
    // The stored step was 5, but the later steps need a video, so the user returns to the step
    // where one is chosen.
    expect(store.get(stepState)).toBe(1);
    expect(store.get(newProjectState)).toMatchObject({
      video: null,
      isCropped: false,
      cropStart: 0,
      videoErrors: { size: false, duration: false },
      videoName: 'Holiday',
      selectedLang: 'es',
      isLipsyncEnabled: true,
    });
  });

  it('never asks after the file of a YouTube draft, whose video is an address', async () => {
    await storedWizard(youtubeDraft);
    const store = createStore();
    await restoreKeptDraft(store);
    expect(videoFile.isAvailable).not.toHaveBeenCalled();
    expect(store.get(newProjectState)).toEqual(youtubeDraft);
  });

  it('keeps the language a shortcut chose for this opening', async () => {
    videoFile.isAvailable.mockResolvedValue(true);
    await storedWizard(kept);
    const store = createStore();
    // The language ja differs from the default en, which marks it as chosen for this opening, so
    // it beats the kept es. In the first test the store still holds en, and there the kept es
    // wins.
    store.set(newProjectState, { ...defaultDraft, selectedLang: 'ja' });
    await restoreKeptDraft(store);
    expect(store.get(newProjectState)).toEqual({ ...kept, selectedLang: 'ja' });
  });

  it('leaves a fresh wizard as it is when nothing is kept', async () => {
    const store = createStore();
    await restoreKeptDraft(store);
    expect(store.get(newProjectState)).toEqual(defaultDraft);
    expect(store.get(stepState)).toBe(1);
  });
});

describe('keeping the wizard as it changes', () => {
  it('stores each change, and forgets the wizard once it is back at a first step without video', async () => {
    const store = createStore();
    store.set(sequenceState, [...SEQUENCE]);
    // Subscribes only after the sequence is set, so what gets stored below comes from the draft
    // and step changes.
    const stop = keepDraftChanges(store);
    try {
      store.set(newProjectState, kept);
      store.set(stepState, 3);
      // The record holds the latest of all three cells, although the draft and the step were set
      // separately.
      expect(await readStoredDraft()).toEqual({ draft: kept, sequence: SEQUENCE, step: 3 });

      // Discarded or sent: the draft reset and the step back at 1.
      store.set(newProjectState, RESET);
      // The reset alone leaves the step at 3. Forgetting takes both conditions, no video and step
      // 1, and this line completes them.
      store.set(stepState, 1);
      expect(await readStoredDraft()).toBeNull();
    } finally {
      // Runs even when a check above fails, so a live subscription cannot go on writing into the
      // storage later tests use.
      stop();
    }
    // Once the wizard is gone, its changes are no longer kept.
    store.set(newProjectState, kept);
    // A draft with a video at step 4 would certainly be stored if the subscription were still
    // alive, so null below proves it ended.
    store.set(stepState, 4);
    expect(await readStoredDraft()).toBeNull();
  });
});
