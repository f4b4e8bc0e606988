import { isSourceKey, isStepName, type StepName } from '@/frame/base/creationNames';
import { errorText } from '@/frame/base/errorText';
import {
  isBoolean,
  isFiniteNumber,
  isRecord,
  isText,
  member,
  parseJson,
  textOrUndefined,
} from '@/frame/base/readers';
import { debugLog } from '@/platform/console/log';
import { keyValueStore } from '@/platform/keyValue';
import { youtubeVideoItem, type YoutubeVideoItem } from '@/services/youtubeVideoItem';

import type { NewProjectDraft } from './newProjectDraft';

const STORE_KEY = 'wizardDraft';
const STORED_VERSION = 0;

/** The wizard as it stood: the draft, the live step sequence and the step shown in it. */
export interface StoredDraft {
  draft: NewProjectDraft;
  sequence: StepName[];
  /** Counted from 1, a position in `sequence`. */
  step: number;
}

// What is still to be written: the latest record, or null for its removal. Writes in between
// are dropped, so typing a name costs one write per turn of the store, not one per key.
let pending: StoredDraft | null | undefined;
let queue: Promise<void> = Promise.resolve();

async function flush(): Promise<void> {
  const next = pending;
  pending = undefined;
  try {
    if (next === null) await keyValueStore.removeItem(STORE_KEY);
    else if (next !== undefined)
      await keyValueStore.setItem(STORE_KEY, JSON.stringify({ version: STORED_VERSION, ...next }));
  } catch (error) {
    // A full or refusing store keeps the draft for this run only.
    debugLog('The draft could not be stored:', errorText(error));
  }
}

function schedule(next: StoredDraft | null): Promise<void> {
  const isQueued = pending !== undefined;
  pending = next;
  if (!isQueued) queue = queue.then(flush);
  return queue;
}

/** Stores the wizard's state, replacing what was stored; resolves once it is written. */
export function storeDraft(record: StoredDraft): Promise<void> {
  return schedule(record);
}

/** Forgets the stored draft (discarded, sent or queued); resolves once it is gone. */
export function removeStoredDraft(): Promise<void> {
  return schedule(null);
}

const isTextOrNull = (value: unknown): value is string | null => value === null || isText(value);

function storedYoutubeItem(value: unknown): YoutubeVideoItem | null | undefined {
  if (value === null) return null;
  if (!isRecord(value)) return undefined;
  const textOf = (key: keyof YoutubeVideoItem) => textOrUndefined(member(value, key));
  return youtubeVideoItem({
    title: textOf('title'),
    url: textOf('url'),
    thumbnail: textOf('thumbnail'),
    duration: textOf('duration'),
    views: textOf('views'),
    id: textOf('id'),
  });
}

/** The stored draft when every field has the draft's shape; anything else is nothing stored. */
function readDraft(value: unknown): NewProjectDraft | null {
  const get = (key: keyof NewProjectDraft) => member(value, key);
  const errors = get('videoErrors');
  const youtube = get('youtube');
  const draft = {
    video: get('video'),
    selectedLang: get('selectedLang'),
    mail: get('mail'),
    videoName: get('videoName'),
    notify: get('notify'),
    videoErrors: { size: member(errors, 'size'), duration: member(errors, 'duration') },
    cropStart: get('cropStart'),
    cropEnd: get('cropEnd'),
    isCropped: get('isCropped'),
    source: get('source'),
    youtube: {
      selectedVideo: storedYoutubeItem(member(youtube, 'selectedVideo')),
      streamUrl: member(youtube, 'streamUrl'),
      query: member(youtube, 'query'),
    },
    isLipsyncEnabled: get('isLipsyncEnabled'),
    // Every field of the draft, so that one added to it is one the compiler asks for here.
  } satisfies { [Field in keyof NewProjectDraft]: unknown };
  const isDraft =
    isTextOrNull(draft.video) &&
    [draft.selectedLang, draft.mail, draft.videoName, draft.youtube.query].every(isText) &&
    [draft.notify, draft.isCropped, draft.isLipsyncEnabled].every(isBoolean) &&
    [draft.videoErrors.size, draft.videoErrors.duration].every(isBoolean) &&
    [draft.cropStart, draft.cropEnd].every(isFiniteNumber) &&
    isText(draft.source) &&
    isSourceKey(draft.source) &&
    draft.youtube.selectedVideo !== undefined &&
    isTextOrNull(draft.youtube.streamUrl);
  return isDraft ? (draft as NewProjectDraft) : null;
}

function readRecord(stored: unknown): StoredDraft | null {
  if (member(stored, 'version') !== STORED_VERSION) return null;
  const draft = readDraft(member(stored, 'draft'));
  const sequence = member(stored, 'sequence');
  const step = member(stored, 'step');
  if (!draft || !Array.isArray(sequence) || !Number.isInteger(step)) return null;
  const names = sequence.filter((name): name is StepName => isText(name) && isStepName(name));
  if (names.length !== sequence.length) return null;
  if ((step as number) < 1 || (step as number) > names.length) return null;
  return { draft, sequence: names, step: step as number };
}

/** The stored wizard, read after every write asked for before; null when none or unreadable. */
export async function readStoredDraft(): Promise<StoredDraft | null> {
  await queue;
  try {
    const text = await keyValueStore.getItem(STORE_KEY);
    if (text === null) return null;
    const record = readRecord(parseJson(text));
    if (!record) debugLog('The stored draft is of an unknown shape; the wizard starts afresh.');
    return record;
  } catch (error) {
    debugLog('The stored draft could not be read:', errorText(error));
    return null;
  }
}
