import { appStore } from '@/frame/appStore';
import { cell } from '@/frame/base/cell';
import type { ReceivedShare } from '@/platform/shareIntent/types';

/**
 * A share handed to the app and not yet taken: it waits here while the app is not ready for
 * it (the consent screen of a first start, a project being sent). A later share replaces one
 * that still waits.
 */
export const pendingShareState = cell<ReceivedShare | null>('pendingShareState', null);

/** Where every share arrives, from the system's share sheet and the browser's share route. */
export function handOverShare(share: ReceivedShare): void {
  appStore.set(pendingShareState, share);
}
