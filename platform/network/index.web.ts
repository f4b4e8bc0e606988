/*
 * Reports the browser's online state to a listener at once, before `watchOnline` returns, then
 * again on each window online or offline event.
 */
import type { NetworkWatch } from './types';

export const network: NetworkWatch = {
  watchOnline(listener) {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    listener(navigator.onLine);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
