import type { BundledMedia } from '@/frame/kit/kitSettings';

export interface AssetService {
  /** Makes a packaged media item available as a local file and answers its URI. */
  localUriOf(media: BundledMedia): Promise<string>;
}
