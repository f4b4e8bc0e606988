import { fetchOrConnectionLost } from '@/frame/base/connectionLost';

import { isKeptVideoName, type KeptVideoStore } from './types';

// The page's own file storage (the origin private file system): it outlives a reload and a
// closed page, and the browser counts it against the origin's quota.
const PREFIX = 'kept-video:';

async function folder(): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle('outbox', { create: true });
}

function checkedName(name: string): string {
  if (!isKeptVideoName(name)) throw new Error('A kept video is named by the app only.');
  return name;
}

const nameOf = (uri: string) => (uri.startsWith(PREFIX) ? uri.slice(PREFIX.length) : undefined);

async function removeQuietly(name: string) {
  try {
    await (await folder()).removeEntry(name);
  } catch {
    // Already gone: nothing to tidy.
  }
}

/** The kept copy behind a URI of this store, or undefined for a URI of another kind. */
export async function keptFile(uri: string): Promise<File | undefined> {
  const name = nameOf(uri);
  if (name === undefined) return undefined;
  const handle = await (await folder()).getFileHandle(checkedName(name));
  return handle.getFile();
}

export const keptVideos: KeptVideoStore = {
  async keep(uri, name) {
    checkedName(name);
    // A picked file's object URL, the packaged sample or a cut file: fetched, each stays a blob
    // outside the script heap.
    const response = await fetchOrConnectionLost(uri);
    if (!response.ok) throw new Error(`Could not read the video (${response.status})`);
    const source = await response.blob();
    try {
      const handle = await (await folder()).getFileHandle(name, { create: true });
      const writable = await handle.createWritable();
      try {
        await writable.write(source);
        await writable.close();
      } catch (error) {
        // A write that ran out of quota is thrown away whole rather than kept in part.
        await writable.abort().catch(() => undefined);
        throw error;
      }
      const size = (await handle.getFile()).size;
      if (size !== source.size) throw new Error('The copy of the video is incomplete.');
      return { uri: `${PREFIX}${name}`, size };
    } catch (error) {
      await removeQuietly(name);
      throw error;
    }
  },
  async isWhole({ uri, size }) {
    try {
      const file = await keptFile(uri);
      return file !== undefined && file.size === size;
    } catch {
      return false;
    }
  },
  async remove(name) {
    await removeQuietly(checkedName(name));
  },
  async names() {
    const names: string[] = [];
    // `keys()` is the directory's async iterator of entry names.
    const directory = (await folder()) as FileSystemDirectoryHandle & {
      keys(): AsyncIterable<string>;
    };
    for await (const name of directory.keys()) if (isKeptVideoName(name)) names.push(name);
    return names;
  },
};
