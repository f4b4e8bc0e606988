/* eslint-disable @typescript-eslint/no-require-imports -- a table loads on its first use */
import { en } from './tables/en';
import type { TranslatedTable } from './tables/translatedTable';

// A run reads English and its own language only, so each other table is loaded when it is
// first read, not at start.
const translations = {
  ar: () => (require('./tables/ar') as typeof import('./tables/ar')).ar,
  es: () => (require('./tables/es') as typeof import('./tables/es')).es,
  pt_BR: () => (require('./tables/pt_BR') as typeof import('./tables/pt_BR')).pt_BR,
  ja_JP: () => (require('./tables/ja_JP') as typeof import('./tables/ja_JP')).ja_JP,
  ko_KR: () => (require('./tables/ko_KR') as typeof import('./tables/ko_KR')).ko_KR,
  pl_PL: () => (require('./tables/pl_PL') as typeof import('./tables/pl_PL')).pl_PL,
} satisfies Record<string, () => TranslatedTable>;

type Translations = { readonly [Key in keyof typeof translations]: TranslatedTable };

/** The UI languages, English first as the default and the fallback. */
export const stringTables = Object.defineProperties(
  { en },
  Object.fromEntries(
    Object.entries(translations).map(([key, load]) => [key, { enumerable: true, get: load }]),
  ),
) as { readonly en: typeof en } & Translations;

export type StringTables = typeof stringTables;

/** The key of a UI language table, for instance "pt_BR". */
export type TableKey = keyof StringTables;
