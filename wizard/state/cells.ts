import { atomWithReset } from 'jotai/utils';

import type { Project } from '@/frame/base/project';

import { defaultDraft, type NewProjectDraft } from './draft';

export type StepName = 'videoSource' | 'youtube' | 'preview' | 'languages' | 'overview' | 'lipsync';

function cell<T>(key: string, initial: T) {
  const created = atomWithReset<T>(initial);
  created.debugLabel = key;
  return created;
}

/** The step now shown, counted from 1, as a position in the live sequence. */
export const stepState = cell<number>('stepState', 1);
export const newProjectState = cell<NewProjectDraft>('newProjectState', defaultDraft);
/** The live step sequence: the configured one, grown while the wizard runs. */
export const sequenceState = cell<StepName[]>('sequenceState', []);
export const sampleVideoState = cell<string | null>('sampleVideoState', null);
export const methodSelectLoadingState = cell<boolean>('methodSelectLoadingState', false);
export const editVideosState = cell<boolean>('editVideosState', false);
export const selectedVideoState = cell<Project | null>('selectedVideoState', null);
