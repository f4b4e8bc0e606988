// Every origin, key and address that differs between a local run and a release build.
// Read once at export time from EXPO_PUBLIC_* variables; nothing here is a secret
// that may be committed, so keys have no defaults outside the local profile.

export type ServicesProfile = 'local' | 'firebase';

export interface BuildSettings {
  servicesProfile: ServicesProfile;
  backendOrigin: string;
  localServicesOrigin: string;
  websiteOrigin: string;
  supportEmail: string;
  storeOrigin: string;
  androidPackage: string;
  amplitudeApiKey: string;
  appsflyerDevKey: string;
  mixpanelToken: string;
  youtubeWebOrigin: string;
  youtubeCompletionOrigin: string;
  youtubeMainDomain: string;
  youtubeShortDomain: string;
  storageBucket: string;
}

export type BuildEnv = Partial<Record<keyof typeof ENV_NAMES, string | undefined>>;

export const ENV_NAMES = {
  servicesProfile: 'EXPO_PUBLIC_SERVICES_PROFILE',
  backendOrigin: 'EXPO_PUBLIC_BACKEND_ORIGIN',
  localServicesOrigin: 'EXPO_PUBLIC_LOCAL_SERVICES_ORIGIN',
  websiteOrigin: 'EXPO_PUBLIC_WEBSITE_ORIGIN',
  supportEmail: 'EXPO_PUBLIC_SUPPORT_EMAIL',
  storeOrigin: 'EXPO_PUBLIC_STORE_ORIGIN',
  androidPackage: 'EXPO_PUBLIC_ANDROID_PACKAGE',
  amplitudeApiKey: 'EXPO_PUBLIC_AMPLITUDE_API_KEY',
  appsflyerDevKey: 'EXPO_PUBLIC_APPSFLYER_DEV_KEY',
  mixpanelToken: 'EXPO_PUBLIC_MIXPANEL_TOKEN',
  youtubeWebOrigin: 'EXPO_PUBLIC_YOUTUBE_WEB_ORIGIN',
  youtubeCompletionOrigin: 'EXPO_PUBLIC_YOUTUBE_COMPLETION_ORIGIN',
  youtubeMainDomain: 'EXPO_PUBLIC_YOUTUBE_MAIN_DOMAIN',
  youtubeShortDomain: 'EXPO_PUBLIC_YOUTUBE_SHORT_DOMAIN',
  storageBucket: 'EXPO_PUBLIC_STORAGE_BUCKET',
} as const satisfies Record<keyof BuildSettings, string>;

export const LOCAL_ORIGIN = 'http://127.0.0.1:8787';
// Placeholder keys the local sinks accept; the stand-in ignores them. Not secrets.
export const LOCAL_SINK_KEY = 'local-stand-in';

const ORIGIN_KEYS = [
  'backendOrigin',
  'websiteOrigin',
  'storeOrigin',
  'youtubeWebOrigin',
  'youtubeCompletionOrigin',
] as const;

function defaultsFor(profile: ServicesProfile): BuildSettings {
  const isLocal = profile === 'local';
  return {
    servicesProfile: profile,
    backendOrigin: isLocal ? LOCAL_ORIGIN : '',
    localServicesOrigin: LOCAL_ORIGIN,
    websiteOrigin: isLocal ? LOCAL_ORIGIN : '',
    supportEmail: 'support@linvora.app',
    storeOrigin: 'https://play.google.com',
    androidPackage: 'com.brisbyte.linvora',
    amplitudeApiKey: isLocal ? LOCAL_SINK_KEY : '',
    appsflyerDevKey: isLocal ? LOCAL_SINK_KEY : '',
    mixpanelToken: '',
    youtubeWebOrigin: isLocal ? LOCAL_ORIGIN : 'https://www.youtube.com',
    youtubeCompletionOrigin: isLocal ? LOCAL_ORIGIN : 'https://suggestqueries-clients6.youtube.com',
    youtubeMainDomain: 'youtube.com',
    youtubeShortDomain: 'youtu.be',
    storageBucket: isLocal ? 'linvora-local' : '',
  };
}

export class BuildSettingsError extends Error {}

function stripTrailingSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}

/** Reads the settings from an environment and refuses a release that could leak traffic. */
export function readBuildSettings(env: BuildEnv): BuildSettings {
  const rawProfile = (env.servicesProfile ?? '').trim() || 'local';
  if (rawProfile !== 'local' && rawProfile !== 'firebase') {
    throw new BuildSettingsError(
      `${ENV_NAMES.servicesProfile} must be "local" or "firebase", not "${rawProfile}"`,
    );
  }
  const profile: ServicesProfile = rawProfile;
  const settings = defaultsFor(profile);
  for (const key of Object.keys(ENV_NAMES) as (keyof BuildSettings)[]) {
    if (key === 'servicesProfile') continue;
    const value = env[key]?.trim();
    if (value) settings[key] = value;
  }
  for (const key of ORIGIN_KEYS) settings[key] = stripTrailingSlash(settings[key]);
  settings.localServicesOrigin = stripTrailingSlash(settings.localServicesOrigin);

  if (profile === 'firebase') {
    const missing = (
      [
        'backendOrigin',
        'websiteOrigin',
        'amplitudeApiKey',
        'appsflyerDevKey',
        'storageBucket',
      ] as const
    ).filter((key) => !settings[key]);
    if (missing.length > 0) {
      throw new BuildSettingsError(
        `A release build needs ${missing.map((key) => ENV_NAMES[key]).join(', ')}`,
      );
    }
    for (const key of ORIGIN_KEYS) {
      if (!/^https:\/\/[^/]+$/.test(settings[key])) {
        throw new BuildSettingsError(
          `${ENV_NAMES[key]} must be an https origin in a release build, not "${settings[key]}"`,
        );
      }
    }
  }
  return settings;
}
