import { APP_NAME } from '@/frame/base/appInfo';

/** The one channel the app's notifications go to, named for the app in the system's settings. */
export const NOTIFICATION_CHANNEL = { id: 'linvora', name: APP_NAME } as const;
