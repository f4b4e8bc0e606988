import { locale } from '@/platform/locale';
import { chooseTableKey } from './chooseTableKey';
import { lookup } from './lookup';
import type { StringKey } from './stringKey';
import { stringTables, type StringTables, type TableKey } from './stringTables';

export interface AppStrings {
  /** Every interface language's table, English first. */
  readonly tables: StringTables;
  /** The key of the table chosen for this run. */
  getLanguage(): TableKey;
  /** The chosen table's text at `key`, else English's, else undefined. */
  getString(key: StringKey): string | undefined;
}

// Chosen once for the whole run: the app has no language setting of its own, and
// texts read at start-up must agree with those read later.
const language = chooseTableKey(locale.getPreferredLanguageTags());

export const appStrings: AppStrings = Object.freeze({
  tables: stringTables,
  getLanguage: () => language,
  getString: (key: StringKey) => lookup(stringTables, language, key),
});

/** The text at `key` in the chosen language, falling back to English. */
export function t(key: StringKey): string {
  return appStrings.getString(key) ?? '';
}
