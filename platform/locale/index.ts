import { preferredLanguageTags } from './preferredLanguageTags';
import type { LocaleService } from './types';

export type { LocaleService } from './types';

export const locale: LocaleService = {
  getPreferredLanguageTags: preferredLanguageTags,
  // TalkBack reads each text in the language the app's resources resolve to.
  setInterfaceLanguage() {},
};
