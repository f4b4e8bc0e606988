import type { PartialStringTree } from '@/strings/stringTree';
import type { EnglishTable } from './en';

/** A table in another language: English's shape, any text may be missing. */
export type TranslatedTable = PartialStringTree<EnglishTable>;
