import type { LocaleService } from './types';

export type { LocaleService } from './types';

// The browser's own list is all the app reads: building full locale records (separators,
// calendars, currencies) through expo-localization costs tens of milliseconds at start-up.
export const locale: LocaleService = {
  getPreferredLanguageTags: () => {
    if (typeof navigator === 'undefined') return [];
    if (navigator.languages?.length) return [...navigator.languages];
    return navigator.language ? [navigator.language] : [];
  },
  // Screen readers choose their voice from the page's language.
  setInterfaceLanguage(tag) {
    document.documentElement.lang = tag;
  },
};
