import { useAtomValue, useSetAtom } from 'jotai';
import { RESET } from 'jotai/utils';
import { useCallback } from 'react';

import type { NewProjectDraft } from '@/projects/draft/newProjectDraft';
import { newProjectState } from '@/projects/draft/newProjectState';

type DraftChange =
  Partial<NewProjectDraft> | ((draft: NewProjectDraft) => Partial<NewProjectDraft>);

/**
 * Reads the draft and changes it. A change that depends on the current value is worked
 * out from the draft current when it is applied, never from the one last rendered.
 */
export function useDraft() {
  const draft = useAtomValue(newProjectState);
  const set = useSetAtom(newProjectState);
  const updateDraft = useCallback(
    (change: DraftChange) =>
      set((current) => ({
        ...current,
        ...(typeof change === 'function' ? change(current) : change),
      })),
    [set],
  );
  const resetDraft = useCallback(() => set(RESET), [set]);
  return { draft, updateDraft, resetDraft };
}
