import { preferredLanguageTags } from './preferredLanguageTags';
import type { LocaleService } from './types';

export type { LocaleService } from './types';

export const locale: LocaleService = {
  getPreferredLanguageTags: preferredLanguageTags,
  // Screen readers choose their voice from the page's language.
  setInterfaceLanguage(tag) {
    document.documentElement.lang = tag;
  },
};
