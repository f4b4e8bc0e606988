import type { ImageSourcePropType } from 'react-native';

import type { Palette } from '@/frame/base/colors';

/** A packaged media item: what `require` of an image or a video gives (a module id on Android). */
export type BundledMedia = number | string | { uri: string };

interface SettingsTexts {
  title: string;
  rateUs: string;
  support: string;
  privacyPolicy: string;
  termsOfUse: string;
  consents: string;
  footerMotto: string;
  appVersion: string;
}

/** What the kit's views and controls read through `useInternalSettings`. */
export interface KitSettings {
  bundleFiles: Record<string, BundledMedia>;
  splash: ImageSourcePropType;
  links: { privacy: string; terms: string };
  colors: Palette;
  version: string;
  appName: string;
  companyEmail: string;
  locales: { settings: SettingsTexts };
  isArabic: boolean;
}
