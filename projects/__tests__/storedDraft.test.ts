/*
 * Checks that the wizard's draft survives a trip through the key-value store and that anything
 * damaged there counts as no draft. Most tests go through storeDraft, removeStoredDraft and
 * readStoredDraft, which share one write queue in their module; the damaged cases write raw text
 * straight to the store. That queue outlives a single test, so each test starts by draining it and
 * emptying the key.
 */
import { keyValueStore } from '@/platform/keyValue';
import { defaultDraft, type NewProjectDraft } from '@/projects/draft/newProjectDraft';
import {
  readStoredDraft,
  removeStoredDraft,
  storeDraft,
  type StoredDraft,
} from '@/projects/draft/storedDraft';

/**
 * Must equal the key the draft module writes under, or the damaged texts below would never be
 * read.
 */
const KEY = 'wizardDraft';

const draft: NewProjectDraft = {
  ...defaultDraft,
  video: 'file:///cache/picked.mp4',
  selectedLang: 'es',
  videoName: 'Holiday',
  mail: 'me@example.com',
  notify: true,
  videoErrors: { size: false, duration: true },
  cropStart: 17.5,
  cropEnd: 77.5,
  isCropped: true,
  source: 'youtube',
  youtube: {
    selectedVideo: { title: 'A talk', url: 'https://youtu.be/abcdefghijk', id: 'abcdefghijk' },
    streamUrl: null,
    query: 'talk',
  },
  isLipsyncEnabled: true,
};
/**
 * Step 6 is the last of six names, the highest position that still reads back.
 */
const record: StoredDraft = {
  draft,
  sequence: ['videoSource', 'youtube', 'preview', 'languages', 'lipsync', 'overview'],
  step: 6,
};

beforeEach(async () => {
  // Goes through the module's queue, so a write left over from the previous test finishes first
  // and cannot land later.
  await removeStoredDraft();
  await keyValueStore.removeItem(KEY);
});

describe('the stored draft', () => {
  it('reads back what was stored, field for field, and nothing once removed', async () => {
    await storeDraft(record);
    expect(await readStoredDraft()).toEqual(record);
    await removeStoredDraft();
    expect(await readStoredDraft()).toBeNull();
  });

  it('a burst of changes ends with the last one stored, and a removal after them wins', async () => {
    const setItem = jest.spyOn(keyValueStore, 'setItem');
    try {
      const names = Array.from({ length: 20 }, (_, i) => `Name ${i}`);
      // All twenty calls run before the queued flush gets its turn. Each one only replaces the
      // waiting record, so the flush finds Name 19.
      await Promise.all(
        names.map((videoName) => storeDraft({ ...record, draft: { ...draft, videoName } })),
      );
      expect((await readStoredDraft())?.draft.videoName).toBe('Name 19');
      // Written at most twice: the first change, then the latest of those that waited.
      expect(setItem.mock.calls.length).toBeLessThanOrEqual(2);

      void storeDraft(record);
      // Neither call is awaited: the removal replaces the waiting record with null, and the read
      // below waits for the queue before it looks.
      void removeStoredDraft();
      expect(await readStoredDraft()).toBeNull();
    } finally {
      setItem.mockRestore();
    }
  });

  // Each row after the first spoils one thing in an otherwise valid record. Step 7 exceeds the six
  // names, intro is refused although step 1 is in range, and an undefined mail is dropped by
  // JSON.stringify, so the key is missing. A chosen video may be null but not plain text.
  it.each([
    ['text that is not JSON', '{"version":0,'],
    ['another version', JSON.stringify({ ...record, version: 1 })],
    ['a step past the sequence', JSON.stringify({ ...record, version: 0, step: 7 })],
    [
      'a step name the app does not know',
      JSON.stringify({ ...record, version: 0, sequence: ['intro'], step: 1 }),
    ],
    [
      'a missing field',
      JSON.stringify({ version: 0, ...record, draft: { ...draft, mail: undefined } }),
    ],
    [
      'a source of another kind',
      JSON.stringify({ version: 0, ...record, draft: { ...draft, source: 'cloud' } }),
    ],
    [
      'an interval that is not a number',
      JSON.stringify({ version: 0, ...record, draft: { ...draft, cropStart: '17' } }),
    ],
    [
      'a chosen video that is not a record',
      JSON.stringify({
        version: 0,
        ...record,
        draft: { ...draft, youtube: { ...draft.youtube, selectedVideo: 'x' } },
      }),
    ],
  ])('%s counts as nothing stored', async (_case, text) => {
    // Written past storeDraft, which always stamps the current version and so could not produce
    // these texts.
    await keyValueStore.setItem(KEY, text);
    expect(await readStoredDraft()).toBeNull();
  });

  it('a store that refuses the write raises nothing, and the next write still goes', async () => {
    const setItem = jest
      .spyOn(keyValueStore, 'setItem')
      .mockRejectedValueOnce(new Error('QuotaExceededError: the storage is full'));
    try {
      // The flush catches the refusal itself. If the rejection stayed in the queue, every later
      // write chained to it would be skipped.
      await expect(storeDraft(record)).resolves.toBeUndefined();
      expect(await readStoredDraft()).toBeNull();
      await storeDraft({ ...record, step: 2 });
      expect((await readStoredDraft())?.step).toBe(2);
    } finally {
      setItem.mockRestore();
    }
  });

  it('a store that cannot be read gives nothing stored', async () => {
    // Stored before the read is made to fail, so null can come only from the failure and not from
    // an empty store.
    await storeDraft(record);
    const getItem = jest
      .spyOn(keyValueStore, 'getItem')
      .mockRejectedValueOnce(new Error('the database is locked'));
    try {
      expect(await readStoredDraft()).toBeNull();
    } finally {
      // Restored in finally, so that a failed expectation does not leave the spy in place for
      // other tests.
      getItem.mockRestore();
    }
  });
});
