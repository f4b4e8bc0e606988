/* eslint-disable @typescript-eslint/no-require-imports -- the package loads when first needed */
import { errorText } from '@/frame/base/errorText';
import { debugLog } from '@/platform/console/log';

import { NOTIFICATION_CHANNEL } from './channel';
import type { NotificationService, NotifyPermission } from './types';

type NotificationsSdk = typeof import('expo-notifications');

let loaded: NotificationsSdk | undefined;
/** Tap listeners registered before the package was loaded, heard once it is. */
const waitingListeners = new Map<() => void, { remove(): void } | null>();

function hearTaps(Notifications: NotificationsSdk, listener: () => void) {
  return Notifications.addNotificationResponseReceivedListener(() => listener());
}

/**
 * The package, evaluated on its first use rather than at start: most starts never notify.
 * Loading it sets the app's handling and hears taps for the listeners registered so far.
 */
function sdk(): NotificationsSdk {
  if (loaded) return loaded;
  const Notifications = require('expo-notifications') as NotificationsSdk;
  loaded = Notifications;
  // Shown as a banner also while the app is in front: the user may be on another screen.
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
  for (const listener of waitingListeners.keys())
    waitingListeners.set(listener, hearTaps(Notifications, listener));
  return Notifications;
}

// Android 13 shows no permission prompt for an app without a channel, so the channel comes
// first. Making it again changes nothing, so it is made before each use rather than tracked.
function ensureChannel(): Promise<unknown> {
  const Notifications = sdk();
  return Notifications.setNotificationChannelAsync(NOTIFICATION_CHANNEL.id, {
    name: NOTIFICATION_CHANNEL.name,
    importance: Notifications.AndroidImportance.DEFAULT,
  });
}

async function requestPermission(): Promise<NotifyPermission> {
  try {
    await ensureChannel();
    const Notifications = sdk();
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return 'granted';
    // Refused for good (or turned off in the system's settings): asking again shows nothing.
    if (!current.canAskAgain) return 'denied';
    const answer = await Notifications.requestPermissionsAsync();
    return answer.granted ? 'granted' : 'denied';
  } catch (error) {
    debugLog('Notification permission could not be asked:', errorText(error));
    return 'unavailable';
  }
}

export const notifications: NotificationService = {
  requestPermission,
  async show({ key, title, body }) {
    try {
      await ensureChannel();
      await sdk().scheduleNotificationAsync({
        identifier: key,
        content: { title, ...(body === undefined ? {} : { body }) },
        trigger: { channelId: NOTIFICATION_CHANNEL.id },
      });
    } catch (error) {
      debugLog('A notification could not be shown:', errorText(error));
    }
  },
  onOpened(listener) {
    // Only a notification shown once the package is loaded can be tapped; nothing loads here.
    if (loaded) {
      const subscription = hearTaps(loaded, listener);
      return () => subscription.remove();
    }
    waitingListeners.set(listener, null);
    return () => {
      waitingListeners.get(listener)?.remove();
      waitingListeners.delete(listener);
    };
  },
  prepare() {
    try {
      sdk();
    } catch (error) {
      debugLog('Notifications could not be prepared:', errorText(error));
    }
  },
};
