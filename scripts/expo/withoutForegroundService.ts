import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

/**
 * The background check runs as short work the system schedules (WorkManager, under the
 * background-task module). WorkManager's manifest also brings a foreground service, for long
 * work that shows a standing notification; the app never asks for that, so the service and its
 * permission are removed at merge.
 */
export const WORK_FOREGROUND_SERVICE = 'androidx.work.impl.foreground.SystemForegroundService';

export const withoutForegroundService: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults) as {
      service?: { $: Record<string, string> }[];
    };
    const services = (application.service ?? []).filter(
      (service) => service.$['android:name'] !== WORK_FOREGROUND_SERVICE,
    );
    application.service = [
      ...services,
      { $: { 'android:name': WORK_FOREGROUND_SERVICE, 'tools:node': 'remove' } },
    ];
    return mod;
  });
