import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { useInternalSettings } from '@/frame/kit/KitContext';
import type { BundledMedia } from '@/frame/base/bundledMedia';
import { isBundledPath, mediaQuery } from './mediaQuery';

/**
 * A source for a picture or video view: the packaged item when the app ships `path`,
 * otherwise the cloud file's download address once it is known; nothing before that,
 * after a failed fetch, or for an empty path.
 */
export function useMedia(path: string | null | undefined): BundledMedia | undefined {
  const { bundleFiles } = useInternalSettings();
  const isBundled = isBundledPath(bundleFiles, path);
  const isStored = !!path && !isBundled;

  // The hook is always called, but only a stored path ever asks the file store.
  const { data: url } = useQuery({ ...mediaQuery(path ?? ''), enabled: isStored });

  // One object per address, so that views given the source do not reload on every render.
  const stored = useMemo(() => (url ? { uri: url } : undefined), [url]);

  if (isBundled) return bundleFiles[path];
  return isStored ? stored : undefined;
}
