import { keepDownloadedFile } from './downloadedFiles.web';
import { isPlainFileName } from './isPlainFileName';
import type { Downloader } from './types';

export const downloader: Downloader = {
  async download(address, fileName) {
    if (!isPlainFileName(fileName)) throw new Error('The file name is not a single file name.');
    const response = await fetch(address);
    if (!response.ok) throw new Error(`Request failed with status code ${response.status}`);
    // Large answers are kept by the browser's blob store, not in the page's heap.
    const blob = await response.blob();
    return keepDownloadedFile(new File([blob], fileName, { type: blob.type || 'video/mp4' }));
  },
};
