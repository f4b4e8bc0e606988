import { Asset } from 'expo-asset';

import type { AssetService } from './types';

// On Android the asset is copied out of the package into the cache the first time; in the
// browser it is already an address of the app's own origin. expo-asset covers both.
export const assets: AssetService = {
  async localUriOf(media) {
    const asset = typeof media === 'number' ? Asset.fromModule(media) : Asset.fromURI(media.uri);
    await asset.downloadAsync();
    return asset.localUri ?? asset.uri;
  },
};
