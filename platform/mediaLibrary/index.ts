import { Asset, requestPermissionsAsync } from 'expo-media-library';

import type { MediaLibrary } from './types';

export const mediaLibrary: MediaLibrary = {
  async requestPermission() {
    // Adding needs no reading: ask for write access to videos only.
    const { granted } = await requestPermissionsAsync(true, ['video']);
    return granted;
  },
  async addVideo(localUri) {
    await Asset.create(localUri);
  },
};
