/* eslint-disable @typescript-eslint/no-require-imports -- a table loads on its first use */
import { en } from './tables/en';
import type { TranslatedTable } from './tables/translatedTable';

/**
 * The UI languages, English first as the default and the fallback. A run reads English and its
 * own language only, so each other table is loaded when it is first read, not at start.
 */
export const stringTables = {
  en,
  get ar(): TranslatedTable {
    return (require('./tables/ar') as typeof import('./tables/ar')).ar;
  },
  get es(): TranslatedTable {
    return (require('./tables/es') as typeof import('./tables/es')).es;
  },
  get pt_BR(): TranslatedTable {
    return (require('./tables/pt_BR') as typeof import('./tables/pt_BR')).pt_BR;
  },
  get ja_JP(): TranslatedTable {
    return (require('./tables/ja_JP') as typeof import('./tables/ja_JP')).ja_JP;
  },
  get ko_KR(): TranslatedTable {
    return (require('./tables/ko_KR') as typeof import('./tables/ko_KR')).ko_KR;
  },
  get pl_PL(): TranslatedTable {
    return (require('./tables/pl_PL') as typeof import('./tables/pl_PL')).pl_PL;
  },
} as const;

export type StringTables = typeof stringTables;

/** The key of a UI language table, for instance "pt_BR". */
export type TableKey = keyof StringTables;
