import { errorText } from '@/frame/base/errorText';

import { debugLog } from '@/platform/console/log';
import type { NotificationService, NotifyPermission } from './types';

const listeners = new Set<() => void>();

// The Notifications API exists only in a secure context (loopback counts as one).
const isSupported = () => typeof window !== 'undefined' && 'Notification' in window;

async function requestPermission(): Promise<NotifyPermission> {
  if (!isSupported()) return 'unavailable';
  if (Notification.permission === 'granted') return 'granted';
  // A refusal is the browser's to undo, in the site's settings; asking again shows nothing.
  if (Notification.permission === 'denied') return 'denied';
  try {
    return (await Notification.requestPermission()) === 'granted' ? 'granted' : 'denied';
  } catch (error) {
    debugLog('Notification permission could not be asked:', errorText(error));
    return 'unavailable';
  }
}

export const notifications: NotificationService = {
  requestPermission,
  async show({ key, title, body }) {
    if (!isSupported() || Notification.permission !== 'granted') return;
    try {
      // The tag makes a second tab's notice of the same project replace the first one.
      const notification = new Notification(title, {
        tag: key,
        ...(body === undefined ? {} : { body }),
      });
      notification.onclick = () => {
        window.focus();
        notification.close();
        for (const listener of listeners) listener();
      };
    } catch (error) {
      // Some mobile browsers show notifications only through a service worker.
      debugLog('A notification could not be shown:', errorText(error));
    }
  },
  onOpened(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  // The browser's notifications need nothing loaded.
  prepare() {},
};
