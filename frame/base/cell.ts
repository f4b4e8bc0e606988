import { atomWithReset } from 'jotai/utils';

/** A resettable cell named for the store's debugging tools. */
export function cell<T>(key: string, initial: T) {
  const created = atomWithReset<T>(initial);
  created.debugLabel = key;
  return created;
}
