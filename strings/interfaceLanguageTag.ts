import type { TableKey } from './stringTables';

/**
 * The BCP 47 tag that names a table's language ("pt_BR" is "pt"): tables are chosen by
 * language alone, so the language is all the interface can claim to be written in.
 */
export function interfaceLanguageTag(key: TableKey): string {
  return key.split('_')[0];
}
