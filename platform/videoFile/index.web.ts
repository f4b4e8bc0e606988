import type { VideoFileCheck } from './types';

// A picked or cut video is an object address of the page that made it; a later page (after a
// reload) can no longer read it, and fetching it fails at once, with no network involved.
export const videoFile: VideoFileCheck = {
  async isAvailable(uri) {
    if (!uri.startsWith('blob:')) return true;
    try {
      const response = await fetch(uri);
      await response.body?.cancel();
      return response.ok;
    } catch {
      return false;
    }
  },
};
