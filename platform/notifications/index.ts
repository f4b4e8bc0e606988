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

// Android 13 shows no permission prompt for an app without a channel, so the channel comes
// first. Making it again changes nothing, so it is made before each use rather than tracked.
function ensureChannel(): Promise<unknown> {
  return Notifications.setNotificationChannelAsync(NOTIFICATION_CHANNEL.id, {
    name: NOTIFICATION_CHANNEL.name,
    importance: Notifications.AndroidImportance.DEFAULT,
  });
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
  async show({ key, title, body }) {
    try {
      await ensureChannel();
      await Notifications.scheduleNotificationAsync({
        identifier: key,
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
