import { ar } from './tables/ar';
import { en } from './tables/en';
import { es } from './tables/es';
import { ja_JP } from './tables/ja_JP';
import { ko_KR } from './tables/ko_KR';
import { pl_PL } from './tables/pl_PL';
import { pt_BR } from './tables/pt_BR';

/** The UI languages, English first as the default and the fallback. */
export const stringTables = { en, ar, es, pt_BR, ja_JP, ko_KR, pl_PL } as const;

export type StringTables = typeof stringTables;

/** The key of a UI language table, for instance "pt_BR". */
export type TableKey = keyof StringTables;
