import { downloadedFile } from '@/platform/download/downloadedFiles.web';
import type { MediaLibrary } from './types';

// A browser has no gallery: adding a video saves it with the browser's own download,
// under the file's name. Saving needs no permission there.
export const mediaLibrary: MediaLibrary = {
  requestPermission: async () => true,
  async addVideo(localUri) {
    const file = downloadedFile(localUri);
    if (!file) throw new Error('No downloaded file at this address.');
    const link = document.createElement('a');
    link.href = localUri;
    link.download = file.name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
};
