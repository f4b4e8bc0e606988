import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { cloudStorage } from '@/platform/storage';

import { useInternalSettings } from '../kit/KitContext';
import type { BundledMedia } from '../base/bundledMedia';
import { mediaKeys } from './mediaKeys';

/**
 * A source for a picture or video view: the packaged item when the app ships `path`,
 * otherwise the cloud file's download address once it is known; nothing before that,
 * after a failed fetch, or for an empty path.
 */
export function useMedia(path: string | null | undefined): BundledMedia | undefined {
  const { bundleFiles } = useInternalSettings();
  // Own keys only, so that a path such as "constructor" never reads the prototype.
  const isBundled = !!path && Object.prototype.hasOwnProperty.call(bundleFiles, path);
  const isStored = !!path && !isBundled;

  // The hook is always called, but only a stored path ever asks the file store.
  const { data: url } = useQuery({
    queryKey: mediaKeys.path(path ?? ''),
    queryFn: () => cloudStorage.getDownloadUrl(path as string),
    enabled: isStored,
  });

  // One object per address, so that views given the source do not reload on every render.
  const stored = useMemo(() => (url ? { uri: url } : undefined), [url]);

  if (isBundled) return bundleFiles[path as string];
  return isStored ? stored : undefined;
}
