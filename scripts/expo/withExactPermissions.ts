import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

/**
 * What the features need: recording (camera, microphone), the gallery, the network, and the
 * notice that a project has finished (asked for on Android 13 and later).
 */
export const APP_PERMISSIONS: readonly { name: string; maxSdkVersion?: number }[] = [
  { name: 'android.permission.INTERNET' },
  { name: 'android.permission.CAMERA' },
  { name: 'android.permission.RECORD_AUDIO' },
  // Android 13 and later ask for videos alone.
  { name: 'android.permission.READ_MEDIA_VIDEO' },
  // Before that, the shared storage as a whole; writing to it is needed only up to Android 10.
  { name: 'android.permission.READ_EXTERNAL_STORAGE', maxSdkVersion: 32 },
  { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: 29 },
  { name: 'android.permission.POST_NOTIFICATIONS' },
];

/**
 * Asked for by the modules' own manifests, which Gradle merges later, for features this app
 * does not use: pictures and audio files, locations in media, drawing over other apps,
 * vibration, push messages, foreground services and exact alarms. (Being told of a reboot
 * stays: the system's scheduler of the background check needs it to keep the check.)
 */
export const REMOVED_PERMISSIONS: readonly string[] = [
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.ACCESS_MEDIA_LOCATION',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'com.google.android.c2dm.permission.RECEIVE',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_DATA_SYNC',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.USE_EXACT_ALARM',
];

type Permission = { $: Record<string, string> };

/** Writes the app's permissions exactly, and marks every other one for removal at merge. */
export const withExactPermissions: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest as typeof mod.modResults.manifest & {
      'uses-permission'?: Permission[];
    };
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const wanted = new Set(APP_PERMISSIONS.map((permission) => permission.name));
    const others = (manifest['uses-permission'] ?? [])
      .map((permission) => permission.$['android:name'])
      .filter((name) => !wanted.has(name));
    const removed = [...new Set([...others, ...REMOVED_PERMISSIONS])].sort();
    manifest['uses-permission'] = [
      ...APP_PERMISSIONS.map(({ name, maxSdkVersion }) => ({
        $: {
          'android:name': name,
          ...(maxSdkVersion === undefined
            ? {}
            : { 'android:maxSdkVersion': String(maxSdkVersion) }),
        },
      })),
      ...removed.map((name) => ({ $: { 'android:name': name, 'tools:node': 'remove' } })),
    ];
    return mod;
  });
