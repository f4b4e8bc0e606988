import { Directory, File, Paths } from 'expo-file-system';

import { isPlainFileName } from './isPlainFileName';
import type { Downloader } from './types';

const withSlash = (uri: string) => (uri.endsWith('/') ? uri : `${uri}/`);

export const downloader: Downloader = {
  async download(address, fileName) {
    const folder = new Directory(Paths.document);
    const target = new File(folder, fileName);
    if (
      !isPlainFileName(fileName) ||
      withSlash(target.parentDirectory.uri) !== withSlash(folder.uri)
    ) {
      throw new Error('The file name does not stay inside the documents folder.');
    }
    // A non-2xx answer fails and leaves no file; an earlier file of the same name is replaced.
    const file = await File.downloadFileAsync(address, target, { idempotent: true });
    return file.uri;
  },
};
