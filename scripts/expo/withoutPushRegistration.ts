import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

/**
 * The notifications module brings Firebase Messaging along, which by default registers the
 * device for push messages at every start. The app shows only notifications of its own making,
 * so it never registers.
 */
export const PUSH_AUTO_INIT = 'firebase_messaging_auto_init_enabled';

export const withoutPushRegistration: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, PUSH_AUTO_INIT, 'false');
    return mod;
  });
