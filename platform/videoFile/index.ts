import { File } from 'expo-file-system';

import type { VideoFileCheck } from './types';

// Picked, recorded and cut videos lie in the app's cache, which the system may clear while
// the app is away; a shared file behind a provider is only known when it is opened.
export const videoFile: VideoFileCheck = {
  async isAvailable(uri) {
    if (!uri.startsWith('file://')) return true;
    try {
      return new File(uri).exists;
    } catch {
      return false;
    }
  },
};
