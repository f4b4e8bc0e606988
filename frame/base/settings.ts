import { readBuildSettings } from './buildSettings';

// Each variable is spelt out so that the bundler inlines it at export time.
export const settings = readBuildSettings({
  servicesProfile: process.env.EXPO_PUBLIC_SERVICES_PROFILE,
  backendOrigin: process.env.EXPO_PUBLIC_BACKEND_ORIGIN,
  localServicesOrigin: process.env.EXPO_PUBLIC_LOCAL_SERVICES_ORIGIN,
  websiteOrigin: process.env.EXPO_PUBLIC_WEBSITE_ORIGIN,
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  storeOrigin: process.env.EXPO_PUBLIC_STORE_ORIGIN,
  androidPackage: process.env.EXPO_PUBLIC_ANDROID_PACKAGE,
  amplitudeApiKey: process.env.EXPO_PUBLIC_AMPLITUDE_API_KEY,
  appsflyerDevKey: process.env.EXPO_PUBLIC_APPSFLYER_DEV_KEY,
  mixpanelToken: process.env.EXPO_PUBLIC_MIXPANEL_TOKEN,
  youtubeWebOrigin: process.env.EXPO_PUBLIC_YOUTUBE_WEB_ORIGIN,
  youtubeCompletionOrigin: process.env.EXPO_PUBLIC_YOUTUBE_COMPLETION_ORIGIN,
  youtubeMainDomain: process.env.EXPO_PUBLIC_YOUTUBE_MAIN_DOMAIN,
  youtubeShortDomain: process.env.EXPO_PUBLIC_YOUTUBE_SHORT_DOMAIN,
  storageBucket: process.env.EXPO_PUBLIC_STORAGE_BUCKET,
});
