import { useStore } from 'jotai';
import { useEffect, useState } from 'react';

import { errorText } from '@/frame/base/errorText';
import { toast } from '@/frame/toast';
import { debugLog } from '@/platform/console/log';
import { videoFile } from '@/platform/videoFile';
import {
  defaultDraft,
  isYoutubeDraft,
  resetProjectVideoState,
} from '@/projects/draft/newProjectDraft';
import { newProjectState } from '@/projects/draft/newProjectState';
import { readStoredDraft, removeStoredDraft, storeDraft } from '@/projects/draft/storedDraft';
import { t } from '@/strings';

import { sequenceState, stepState } from './cells';

type Store = ReturnType<typeof useStore>;

// The stored wizard is read back once a run, when the wizard first opens; from then on the
// cells are the truth and the stored copy follows them.
let restoring: Promise<void> | null = null;
let isRestoreDone = false;

/**
 * Puts the stored wizard back into the cells: at its step, or at step 1 with a word when its
 * video can no longer be read (the rest of the draft stays).
 */
export async function restoreKeptDraft(store: Store): Promise<void> {
  const stored = await readStoredDraft();
  if (!stored) return;
  const current = store.get(newProjectState);
  // A language a shortcut chose for this opening is what the user asked for just now.
  const selectedLang =
    current.selectedLang !== defaultDraft.selectedLang
      ? current.selectedLang
      : stored.draft.selectedLang;
  const { video } = stored.draft;
  const isVideoThere =
    video === null || isYoutubeDraft(stored.draft) || (await videoFile.isAvailable(video));
  if (!isVideoThere) {
    store.set(newProjectState, { ...resetProjectVideoState(stored.draft), selectedLang });
    store.set(stepState, 1);
    toast(t('create-project.step.select-video.draft-video-gone'));
    return;
  }
  store.set(sequenceState, stored.sequence);
  store.set(newProjectState, { ...stored.draft, selectedLang });
  store.set(stepState, stored.step);
}

/**
 * The stored wizard read back into the cells, once a run: by the wizard's first opening, or
 * before a share judges whether a draft would be given up for it.
 */
export function whenDraftRestored(store: Store): Promise<void> {
  restoring ??= restoreKeptDraft(store)
    .catch((error: unknown) =>
      debugLog('The stored draft could not be restored:', errorText(error)),
    )
    .finally(() => {
      isRestoreDone = true;
    });
  return restoring;
}

/** Stores the wizard on every change; a wizard on its first step with no video is not kept. */
export function keepDraftChanges(store: Store): () => void {
  const write = () => {
    const draft = store.get(newProjectState);
    const step = store.get(stepState);
    if (draft.video === null && step <= 1) void removeStoredDraft();
    else void storeDraft({ draft, sequence: store.get(sequenceState), step });
  };
  const stops = [
    store.sub(newProjectState, write),
    store.sub(stepState, write),
    store.sub(sequenceState, write),
  ];
  return () => stops.forEach((stop) => stop());
}

/**
 * Brings back the wizard a reload or the app's end interrupted, at the step it was on, and
 * keeps it from then on. False until the stored copy has been read, so the wizard does not
 * show its first step before the one it comes back to.
 */
export function useKeptDraft(): boolean {
  const store = useStore();
  const [isRestored, setIsRestored] = useState(isRestoreDone);
  useEffect(() => {
    if (isRestored) return;
    let isLive = true;
    void whenDraftRestored(store).then(() => {
      if (isLive) setIsRestored(true);
    });
    return () => {
      isLive = false;
    };
  }, [isRestored, store]);
  useEffect(() => (isRestored ? keepDraftChanges(store) : undefined), [isRestored, store]);
  return isRestored;
}
