import { inProcessLocks } from './inProcess';
import type { Locks } from './types';

// One process holds the app's storage on the phone.
export const locks: Locks = inProcessLocks();
