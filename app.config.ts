import type { ConfigContext, ExpoConfig } from 'expo/config';

import type { BuildEnv } from './frame/base/buildSettings';

// The config loader cannot follow TypeScript imports, so the shared settings reader
// is loaded through tsx (a dev dependency, present wherever the app is exported).
/* eslint-disable @typescript-eslint/no-require-imports -- see above */
const load = (file: string) => require('tsx/cjs/api').require(file, __filename);
const { ENV_NAMES, readBuildSettings } = load(
  './frame/base/buildSettings.ts',
) as typeof import('./frame/base/buildSettings');
const { APP_NAME, APP_VERSION } = load(
  './frame/base/appInfo.ts',
) as typeof import('./frame/base/appInfo');
const { withExactPermissions } = load(
  './scripts/expo/withExactPermissions.ts',
) as typeof import('./scripts/expo/withExactPermissions');
const { withoutForegroundService } = load(
  './scripts/expo/withoutForegroundService.ts',
) as typeof import('./scripts/expo/withoutForegroundService');
const { SHARE_INTENT_TYPES } = load(
  './scripts/expo/shareIntentTypes.ts',
) as typeof import('./scripts/expo/shareIntentTypes');
const { withoutPushRegistration } = load(
  './scripts/expo/withoutPushRegistration.ts',
) as typeof import('./scripts/expo/withoutPushRegistration');
/* eslint-enable @typescript-eslint/no-require-imports */

export default ({ config }: ConfigContext): ExpoConfig => {
  const env: BuildEnv = {};
  for (const [key, name] of Object.entries(ENV_NAMES)) {
    env[key as keyof BuildEnv] = process.env[name];
  }
  // Fails the export of a release build with a plain-http origin or a missing key.
  const settings = readBuildSettings(env);
  // The Firebase project's file for Android; a setting, since each deployment has its own.
  const googleServicesFile = process.env.LINVORA_GOOGLE_SERVICES_FILE?.trim() || undefined;
  const versionCode = Number(process.env.LINVORA_ANDROID_VERSION_CODE || 1);
  if (!Number.isInteger(versionCode) || versionCode < 1)
    throw new Error('LINVORA_ANDROID_VERSION_CODE must be a positive whole number');

  type Plugin = (c: ExpoConfig) => ExpoConfig;
  const withPermissions = (c: ExpoConfig) =>
    (withoutForegroundService as unknown as Plugin)(
      (withoutPushRegistration as unknown as Plugin)(
        (withExactPermissions as unknown as Plugin)(c),
      ),
    );
  return withPermissions({
    ...config,
    name: APP_NAME,
    slug: 'linvora',
    version: APP_VERSION,
    scheme: 'linvora',
    platforms: ['android', 'web'],
    orientation: 'portrait',
    userInterfaceStyle: 'dark',
    backgroundColor: '#000014',
    android: {
      package: settings.androidPackage,
      versionCode,
      allowBackup: false,
      googleServicesFile,
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: APP_NAME,
      backgroundColor: '#000014',
    },
    plugins: [
      // No generated route list at "/_sitemap": an address that names no screen of the app
      // gets the not-found screen, whatever it is.
      // Routes are loaded with the app: the screens that the first one does not need are
      // split off by the routes themselves (frame/shell/routes.tsx), which can tell a script
      // that failed to arrive and fetch it again, where a route loaded by the router stays
      // failed until a reload.
      ['expo-router', { sitemap: false }],
      [
        'expo-image-picker',
        {
          cameraPermission: 'Linvora records the video you want to dub.',
          microphonePermission: 'Linvora records the sound of the video you want to dub.',
          photosPermission: 'Linvora opens the video you choose to dub.',
        },
      ],
      [
        'expo-media-library',
        {
          granularPermissions: ['video'],
          isAccessMediaLocationEnabled: false,
          savePhotosPermission: 'Linvora saves your dubbed videos to your gallery.',
        },
      ],
      // Offered in the share sheet for one video and for text (how links are shared), with no
      // permission: the sender grants access to what it shares.
      ['expo-share-intent', { disableIOS: true, androidIntentFilters: [...SHARE_INTENT_TYPES] }],
      'expo-video',
      'expo-web-browser',
      '@react-native-firebase/app',
      '@react-native-firebase/auth',
      ['react-native-appsflyer', { shouldUseStrictMode: false, preferAppsFlyerBackupRules: false }],
      [
        'expo-build-properties',
        {
          android: {
            compileSdkVersion: 36,
            targetSdkVersion: 36,
            minSdkVersion: 24,
            // Native libraries stored uncompressed and page-aligned: what devices with
            // 16 KB memory pages need to load them.
            useLegacyPackaging: false,
          },
        },
      ],
    ],
    experiments: {
      // Route addresses checked by the type-check: `npm run typecheck` first writes the route
      // types to .expo/types (`expo customize tsconfig.json`, also done by the dev server).
      // The catch-all not-found route lets any "/…" text through; route objects, and every
      // address once that route is gone, are checked against the files under app/.
      typedRoutes: true,
    },
  });
};
