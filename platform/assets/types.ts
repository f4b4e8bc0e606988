import type { BundledMedia } from '@/frame/base/bundledMedia';

export interface AssetService {
  /** Makes a packaged media item available as a local file and answers its URI. */
  localUriOf(media: BundledMedia): Promise<string>;
}
