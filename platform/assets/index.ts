import { Asset } from 'expo-asset';

import type { AssetService } from './types';

// On Android the asset is copied out of the package into the cache the first time; in the
// browser it is already an address of the app's own origin. expo-asset covers both.
export const assets: AssetService = {
  async localUriOf(media) {
    // A packaged item is a module id on Android and may be an address or a record in a web build.
    const asset = typeof media === 'object' ? Asset.fromURI(media.uri) : Asset.fromModule(media);
    await asset.downloadAsync();
    return asset.localUri ?? asset.uri;
  },
};
