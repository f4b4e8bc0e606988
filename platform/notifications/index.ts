import * as Notifications from 'expo-notifications';

import { errorText } from '@/frame/base/errorText';
import { debugLog } from '@/platform/console/log';

import { NOTIFICATION_CHANNEL } from './channel';
import type { NotificationService, NotifyPermission } from './types';

// Shown as a banner also while the app is in front: the user may be on another screen.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

let channel: Promise<unknown> | null = null;

// Android 13 shows no permission prompt for an app without a channel, so the channel comes
// first. Made once per run; a failed attempt is tried again next time.
function ensureChannel(): Promise<unknown> {
  channel ??= Notifications.setNotificationChannelAsync(NOTIFICATION_CHANNEL.id, {
    name: NOTIFICATION_CHANNEL.name,
    importance: Notifications.AndroidImportance.DEFAULT,
  }).catch((error: unknown) => {
    channel = null;
    throw error;
  });
  return channel;
}

async function requestPermission(): Promise<NotifyPermission> {
  try {
    await ensureChannel();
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
  async show({ title, body }) {
    try {
      await ensureChannel();
      await Notifications.scheduleNotificationAsync({
        content: { title, ...(body === undefined ? {} : { body }) },
        trigger: { channelId: NOTIFICATION_CHANNEL.id },
      });
    } catch (error) {
      debugLog('A notification could not be shown:', errorText(error));
    }
  },
  onOpened(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener(() => listener());
    return () => subscription.remove();
  },
};
