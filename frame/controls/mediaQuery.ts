import { cloudStorage } from '@/platform/storage';

import type { BundledMedia } from '@/frame/base/bundledMedia';
import { mediaKeys } from './mediaKeys';

/** Whether the app ships `path` itself; own keys only, so that "constructor" never reads the prototype. */
export function isBundledPath(
  bundleFiles: Record<string, BundledMedia>,
  path: string | null | undefined,
): path is string {
  return !!path && Object.prototype.hasOwnProperty.call(bundleFiles, path);
}

/** The one query of a stored path's download address, shared by every view that shows it. */
export function mediaQuery(path: string) {
  return {
    queryKey: mediaKeys.path(path),
    queryFn: () => cloudStorage.getDownloadUrl(path),
  };
}
