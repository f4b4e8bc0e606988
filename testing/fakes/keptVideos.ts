import type { KeptVideo, KeptVideoStore } from '@/platform/keptVideos/types';

// The kept copies have no file system under Jest: the adapter's contract over a map, with
// the faults a real store has (no room, a copy gone or cut short) for the tests to arrange.
//   jest.mock('@/platform/keptVideos', () => require('@/testing/fakes/keptVideos'));
const copies = new Map<string, number>();
let isFull = false;
const SIZE = 1000;

export const keptVideos: KeptVideoStore = {
  async keep(_uri, name) {
    if (isFull) throw new Error('QuotaExceededError: the storage is full');
    copies.set(name, SIZE);
    return { uri: `kept:${name}`, size: SIZE };
  },
  async isWhole({ uri, size }: KeptVideo) {
    return copies.get(uri.replace(/^kept:/, '')) === size;
  },
  async remove(name) {
    copies.delete(name);
  },
  async names() {
    return [...copies.keys()];
  },
};

export const fakeKeptVideos = {
  names: () => [...copies.keys()],
  setFull: (next: boolean) => {
    isFull = next;
  },
  /** Cuts the copy short, as a disk that lost part of it would. */
  damage: (name: string) => copies.set(name, SIZE / 2),
  clear: () => {
    copies.clear();
    isFull = false;
  },
};
