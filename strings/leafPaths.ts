import type { StringTree } from './stringTree';

/** The key paths of every text in `tree`, in the order the tree lists them. */
export function leafPaths(tree: StringTree): string[] {
  return Object.entries(tree).flatMap(([key, member]) =>
    typeof member === 'string' ? [key] : leafPaths(member).map((path) => `${key}.${path}`),
  );
}
