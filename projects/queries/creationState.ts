import type { useStore } from 'jotai';
import { RESET } from 'jotai/utils';

import { cell } from '@/frame/base/cell';

import type { UploadPace } from '@/projects/outbox/uploadPace';

type Store = ReturnType<typeof useStore>;

/**
 * The draft's creation, kept beside the draft rather than in the step that started it: the
 * overview can be left and shown again while the upload goes on, and must show it then.
 * `progress` is the share of the upload sent, once the upload has begun, and `pace` the bytes
 * behind it with their recent rate.
 */
export type Creation =
  | { phase: 'idle' }
  | { phase: 'running'; stop: AbortController; progress: number | null; pace: UploadPace | null }
  | { phase: 'failed'; message: string };

export const creationState = cell<Creation>('creationState', { phase: 'idle' });

/** Whether `stop` belongs to the creation still under way, so its outcome still counts. */
export function isCurrentCreation(store: Store, stop: AbortController): boolean {
  const creation = store.get(creationState);
  return creation.phase === 'running' && creation.stop === stop && !stop.signal.aborted;
}

/**
 * Stops the draft's creation, whatever it is doing, and forgets it: its request is broken off
 * (or never sent) and its outcome, whenever it comes, changes nothing.
 */
export function stopCreation(store: Store): void {
  const creation = store.get(creationState);
  if (creation.phase === 'running') creation.stop.abort();
  store.set(creationState, RESET);
}
