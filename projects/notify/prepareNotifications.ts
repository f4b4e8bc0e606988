import { notifications } from '@/platform/notifications';

import { hasNotifyRequests } from './notifyRequests';

/**
 * Readies the system's notifications at start only when a project is waiting to be announced
 * (one made with "Get Notified" on, in this run or an earlier one); every other start leaves
 * them unloaded until "Get Notified" is first turned on. Anything that may notify from the
 * start (a background check, say) calls this rather than the notifications themselves.
 */
export async function prepareNotificationsIfRequested(): Promise<void> {
  if (await hasNotifyRequests()) notifications.prepare();
}
