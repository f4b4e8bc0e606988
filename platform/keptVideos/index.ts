import { Directory, File, Paths } from 'expo-file-system';

import { isKeptVideoName, type KeptVideoStore } from './types';

// The document directory, which the system leaves alone (the cache it may clear at any time).
const folder = () => {
  const directory = new Directory(Paths.document, 'outbox');
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  return directory;
};

const fileOf = (name: string) => {
  if (!isKeptVideoName(name)) throw new Error('A kept video is named by the app only.');
  return new File(folder(), `${name}.mp4`);
};

const nameOf = (uri: string) => /\/([A-Za-z0-9-]{1,64})\.mp4$/.exec(uri)?.[1];

function removeQuietly(file: File) {
  try {
    if (file.exists) file.delete();
  } catch {
    // Already gone, or the storage refuses even that: nothing more to leave tidy.
  }
}

export const keptVideos: KeptVideoStore = {
  async keep(uri, name) {
    const target = fileOf(name);
    try {
      removeQuietly(target);
      await new File(uri).copy(target);
      const size = target.size;
      if (!target.exists || !size) throw new Error('The copy of the video is empty.');
      return { uri: target.uri, size };
    } catch (error) {
      // A disk that filled up mid-copy leaves a part of the file: it goes with the failure.
      removeQuietly(target);
      throw error;
    }
  },
  async isWhole({ uri, size }) {
    const name = nameOf(uri);
    if (name === undefined) return false;
    const file = fileOf(name);
    return file.exists && file.size === size;
  },
  async remove(name) {
    removeQuietly(fileOf(name));
  },
  async names() {
    return folder()
      .list()
      .flatMap((entry) => {
        const name = entry instanceof File ? nameOf(entry.uri) : undefined;
        return name === undefined ? [] : [name];
      });
  },
};
