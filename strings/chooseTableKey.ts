import type { TableKey } from './stringTables';

// Matched by language alone: a Portuguese device outside Brazil or a Japanese
// one outside Japan still reads its own language rather than English.
const tableByLanguage = new Map<string, TableKey>([
  ['en', 'en'],
  ['ar', 'ar'],
  ['es', 'es'],
  ['pt', 'pt_BR'],
  ['ja', 'ja_JP'],
  ['ko', 'ko_KR'],
  ['pl', 'pl_PL'],
]);

/**
 * The table for the device's most preferred language (BCP 47 tags, most
 * preferred first); English when that language has no table of its own.
 */
export function chooseTableKey(languageTags: readonly string[]): TableKey {
  const [first] = languageTags;
  if (first === undefined) return 'en';
  const language = first.split(/[-_]/)[0].toLowerCase();
  return tableByLanguage.get(language) ?? 'en';
}
