import { downloadedFile } from '@/platform/download/downloadedFiles.web';
import type { ShareSheet } from './types';

// The Web Share API with the file itself where the browser offers it. Elsewhere nothing more
// is needed: the file has already been saved by the browser's download.
export const shareSheet: ShareSheet = {
  async shareFile(localUri) {
    const file = downloadedFile(localUri);
    if (!file || typeof navigator.canShare !== 'function') return;
    const data = { files: [file], title: file.name };
    if (!navigator.canShare(data)) return;
    navigator.share(data).catch(() => undefined);
  },
};
