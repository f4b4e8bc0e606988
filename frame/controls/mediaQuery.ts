import { cloudStorage } from '@/platform/storage';

import { afterNextPaint } from '@/frame/base/afterNextPaint';
import type { BundledMedia } from '@/frame/base/bundledMedia';
import { mediaKeys } from './mediaKeys';

/** Whether the app ships `path` itself; own keys only, so that "constructor" never reads the prototype. */
export function isBundledPath(
  bundleFiles: Record<string, BundledMedia>,
  path: string | null | undefined,
): path is string {
  return !!path && Object.prototype.hasOwnProperty.call(bundleFiles, path);
}

/**
 * The one query of a stored path's download address, shared by every view that shows it. The
 * address is asked for once the frame that first shows the view (with its placeholder) has been
 * painted: a screenful of cards asks for its pictures together, and sending those requests would
 * otherwise hold up the very frame that draws the cards.
 */
export function mediaQuery(path: string) {
  return {
    queryKey: mediaKeys.path(path),
    queryFn: async () => {
      await afterNextPaint();
      return cloudStorage.getDownloadUrl(path);
    },
  };
}
