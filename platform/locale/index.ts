import { getLocales } from 'expo-localization';

import type { LocaleService } from './types';

export type { LocaleService } from './types';

// expo-localization reads the system locale list on Android and
// navigator.languages in the browser, so one implementation serves both.
export const locale: LocaleService = {
  getPreferredLanguageTags: () => getLocales().map((entry) => entry.languageTag),
};
