/** A table as the lookup sees it: any member may be missing. */
interface LookupTree {
  readonly [key: string]: string | LookupTree | undefined;
}

function textAt(tree: LookupTree, path: string): string | undefined {
  let node: string | LookupTree | undefined = tree;
  for (const key of path.split('.')) {
    if (node === undefined || typeof node === 'string' || !Object.hasOwn(node, key)) {
      return undefined;
    }
    node = node[key];
  }
  // A path that stops at a group names no text.
  return typeof node === 'string' ? node : undefined;
}

/**
 * The text at `path` in the `languageKey` table, else in the English table,
 * else undefined.
 */
export function lookup<K extends string>(
  tables: Readonly<Record<K | 'en', LookupTree>>,
  languageKey: K,
  path: string,
): string | undefined {
  return textAt(tables[languageKey], path) ?? textAt(tables.en, path);
}
