import { cell } from '@/frame/base/cell';

import type { SharedItem } from './readShare';

/** A shared video the wizard is to measure once it is shown; taken by the wizard. */
export const incomingItemState = cell<SharedItem | null>('incomingItemState', null);
