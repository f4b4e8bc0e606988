import { inProcessLocks } from './inProcess';
import type { Locks } from './types';

// The Web Locks API holds a name for every tab of the origin at once; without it (an old
// browser) the tabs cannot be kept apart and each keeps its own order.
const fallback = inProcessLocks();

export const locks: Locks = {
  withLock(name, task) {
    if (typeof navigator === 'undefined' || !navigator.locks) return fallback.withLock(name, task);
    return navigator.locks.request(`linvora:${name}`, task);
  },
};
