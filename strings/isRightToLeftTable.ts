import type { TableKey } from './stringTables';

// The interface languages written right to left; the layout is mirrored for each.
const RIGHT_TO_LEFT_TABLES: ReadonlySet<TableKey> = new Set<TableKey>(['ar']);

export function isRightToLeftTable(key: TableKey): boolean {
  return RIGHT_TO_LEFT_TABLES.has(key);
}
