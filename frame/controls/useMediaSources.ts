import { useQueries } from '@tanstack/react-query';

import { useInternalSettings } from '../kit/KitContext';
import type { BundledMedia } from '../base/bundledMedia';
import { isBundledPath, mediaQuery } from './mediaQuery';

/**
 * `useMedia` for many paths at once, behind one subscription: the source of each path, as
 * `useMedia` gives it, through the returned lookup. Packaged items are there at once; stored
 * paths ask the file store only while `isEnabled`, each under its own query key, so that a
 * path already fetched (here or by a `useMedia` view) is not asked again on a re-render.
 */
export function useMediaSources(
  paths: readonly (string | null | undefined)[],
  { isEnabled }: { isEnabled: boolean },
): (path: string | null | undefined) => BundledMedia | undefined {
  const { bundleFiles } = useInternalSettings();
  const stored = [
    ...new Set(paths.filter((path): path is string => !!path && !isBundledPath(bundleFiles, path))),
  ];
  // The query cache shares the combined record structurally: a path keeps its source object
  // while its address stays the same, so that views given it do not redraw or reload.
  const sources = useQueries({
    queries: stored.map((path) => ({ ...mediaQuery(path), enabled: isEnabled })),
    combine: (results) => {
      const byPath: Record<string, { uri: string }> = {};
      results.forEach(({ data }, index) => {
        if (data) byPath[stored[index]] = { uri: data };
      });
      return byPath;
    },
  });

  return (path) => {
    if (isBundledPath(bundleFiles, path)) return bundleFiles[path];
    return path && Object.prototype.hasOwnProperty.call(sources, path) ? sources[path] : undefined;
  };
}
