/*
 * Exercises the outbox store over the key-value storage and a fake holder of video copies,
 * checking after most steps that the stored entries and the copies still agree. Stores made by
 * `storeOf` share that storage, so a second one stands for a restart or another tab, and
 * `beforeEach` has to empty both places. The cases cover keeping and removing, failures halfway
 * through, the limit, damaged data and writers at work together.
 */
import { keyValueStore } from '@/platform/keyValue';
import { inProcessLocks } from '@/platform/lock/inProcess';
import type { FormPart } from '@/platform/upload/types';
import { en } from '@/strings/tables/en';
import { fakeKeptVideos, keptVideos } from '@/testing/fakes/keptVideos';

import type { OutboxEntry } from '@/projects/outbox/outboxEntry';
import { createOutboxStore, MAX_WAITING_CREATIONS } from '@/projects/outbox/outboxStore';

/**
 * The file part is what gives the store a video to copy; the default address stands for one picked
 * on the device.
 */
const form = (name: string, uri = 'file:///picked.mp4'): FormPart[] => [
  { name: 'target_language', value: 'es' },
  { name: 'name', value: name },
  { name: 'input_file_bytes', file: { uri, fileName: `${name}.mp4`, mimeType: 'video/mp4' } },
];
/**
 * Without a file part there is nothing to copy, even though `isFileByReference` stays false.
 */
const youtubeForm = (name: string): FormPart[] => [
  { name: 'name', value: name },
  { name: 'video_url', value: 'https://youtu.be/abc' },
];
const creation = (parts: FormPart[], isFileByReference = false) => ({
  parts,
  isFileByReference,
  isNotifyWanted: false,
});

/** The store as one tab (or the app's one process) sees it, over the device's storage. */
const storeOf = (locks = inProcessLocks()) =>
  createOutboxStore(keyValueStore, keptVideos, locks, () => undefined);

beforeEach(async () => {
  await keyValueStore.removeItem('outbox');
  fakeKeptVideos.clear();
});

describe('the outbox store', () => {
  it('keeps a creation with a copy of its video, read back whole, and forgets it with its copy', async () => {
    const store = storeOf();
    const entry = await store.keep(creation(form('Trip')));
    expect(entry.name).toBe('Trip');
    expect(entry.status).toEqual({ kind: 'waiting' });
    const file = entry.parts.find((part) => 'file' in part);
    // The stored part no longer points at the picked file but at the copy, which is named by the
    // entry's id.
    expect(file && 'file' in file && file.file.uri).toBe(`kept:${entry.id}`);
    expect(fakeKeptVideos.names()).toEqual([entry.id]);
    // Read through a fresh store, so that the entry must come from the storage and not from the
    // first store's memory.
    expect(await storeOf().load()).toEqual([entry]);

    await store.remove(entry.id);
    expect(await store.load()).toEqual([]);
    expect(fakeKeptVideos.names()).toEqual([]);
  });

  it.each([
    ['the packaged sample', creation(form('Sample', 'asset:///sample.mp4'), true)],
    ['a YouTube video', creation(youtubeForm('Lecture'))],
  ])('keeps %s by reference, with no copy', async (_case, kept) => {
    const entry = await storeOf().keep(kept);
    expect(entry.kept).toBeNull();
    expect(entry.parts).toEqual(kept.parts);
    expect(fakeKeptVideos.names()).toEqual([]);
  });

  it('refuses a creation when the storage is full, and leaves nothing half-stored', async () => {
    const store = storeOf();
    fakeKeptVideos.setFull(true);
    await expect(store.keep(creation(form('Big')))).rejects.toThrow(en.outbox['not-kept']);
    expect(await store.load()).toEqual([]);
    expect(fakeKeptVideos.names()).toEqual([]);
  });

  it('removes the copy again when the entry itself cannot be stored', async () => {
    const store = storeOf();
    // Fails the first write only; later calls reach the real `setItem`. The video copy can be made
    // here, so the store has to undo it when the entry's write is refused.
    const setItem = jest
      .spyOn(keyValueStore, 'setItem')
      .mockRejectedValueOnce(new Error('QuotaExceededError: the storage is full'));
    try {
      await expect(store.keep(creation(form('Big')))).rejects.toThrow(en.outbox['not-kept']);
    } finally {
      // Restored even when the expectation fails, or the spy would stay in place for the tests
      // that follow.
      setItem.mockRestore();
    }
    expect(await store.load()).toEqual([]);
    expect(fakeKeptVideos.names()).toEqual([]);
  });

  it(`holds at most ${MAX_WAITING_CREATIONS} creations: the next one is told the outbox is full`, async () => {
    const store = storeOf();
    for (let count = 0; count < MAX_WAITING_CREATIONS; count++)
      await store.keep(creation(form(`Clip ${count}`)));
    await expect(store.keep(creation(form('One more')))).rejects.toThrow(en.outbox.full);
    expect(await store.load()).toHaveLength(MAX_WAITING_CREATIONS);
    // The refused creation must not leave a copy behind either, so the copies stop at the same
    // number as the entries.
    expect(fakeKeptVideos.names()).toHaveLength(MAX_WAITING_CREATIONS);
  });

  it('drops a damaged record and keeps the others; the sweep then removes the copy it held', async () => {
    const store = storeOf();
    const kept = await store.keep(creation(form('Good')));
    const lost = await store.keep(creation(form('Damaged')));
    const text = (await keyValueStore.getItem('outbox'))!;
    const stored = JSON.parse(text) as { entries: Record<string, unknown>[] };
    // A record cut short: a member gone, another of the wrong type.
    const damaged: Record<string, unknown> = { ...stored.entries[1], triedAt: 'yesterday' };
    delete damaged.parts;
    stored.entries[1] = damaged;
    await keyValueStore.setItem('outbox', JSON.stringify(stored));

    // Loading skips the damaged record but is not expected to delete its video; that is left to
    // the sweep, which keeps the copies that a readable entry still owns.
    expect((await store.load()).map((entry) => entry.id)).toEqual([kept.id]);
    await store.sweep();
    expect(fakeKeptVideos.names()).toEqual([kept.id]);
    expect(lost.id).not.toBe(kept.id);
  });

  it.each([
    ['not JSON', '{"version":1,"entries":[{"id"'],
    ['of another version', JSON.stringify({ version: 99, entries: [] })],
    ['not a list of entries', JSON.stringify({ version: 1, entries: { id: 'x' } })],
  ])('reads a store that is %s as empty, and keeps working', async (_case, text) => {
    // Put in place before the store is created, so its first read meets the unusable text. The
    // `keep` below then has to replace that text with a store that can be read.
    await keyValueStore.setItem('outbox', text);
    const store = storeOf();
    expect(await store.load()).toEqual([]);
    const entry = await store.keep(creation(youtubeForm('Afresh')));
    expect(await store.load()).toEqual([entry]);
  });

  it('loses nothing to two writers at once: two tabs keeping, changing and removing together', async () => {
    // Two tabs: each its own store over the one storage, with the lock the tabs share.
    const locks = inProcessLocks();
    // Both are given the same locks: `storeOf()` without an argument would make separate ones, and
    // neither store would wait for the other.
    const first = storeOf(locks);
    const second = storeOf(locks);
    // Each `keep` adds to the stored list. If both read it empty and then wrote, the later write
    // would hold one entry and lose the other.
    const [a, b] = await Promise.all([
      first.keep(creation(form('From the first tab'))),
      second.keep(creation(form('From the second tab'))),
    ]);
    // Sorted, since either tab may get the lock first.
    expect((await first.load()).map((entry) => entry.name).sort()).toEqual([
      'From the first tab',
      'From the second tab',
    ]);

    const c = await first.keep(creation(youtubeForm('Third')));
    // Each call touches a different entry, so any overwritten update shows up below: the refusal
    // missing, `triedAt` unset, or the third entry back again.
    await Promise.all([
      first.change(a.id, { status: { kind: 'refused', message: 'Too large' } }),
      second.change(b.id, { triedAt: 1234 }),
      second.remove(c.id),
    ]);
    const byId = new Map(
      (await first.load()).map((entry): [string, OutboxEntry] => [entry.id, entry]),
    );
    expect([...byId.keys()].sort()).toEqual([a.id, b.id].sort());
    expect(byId.get(a.id)?.status).toEqual({ kind: 'refused', message: 'Too large' });
    expect(byId.get(b.id)?.triedAt).toBe(1234);
  });

  it('changes nothing for an entry already gone (sent or cancelled elsewhere)', async () => {
    const store = storeOf();
    const entry = await store.keep(creation(youtubeForm('Gone')));
    // Removed through another store, so `store` learns of it only by reading the storage again.
    // The change must then give undefined and not write the entry back.
    await storeOf().remove(entry.id);
    expect(await store.change(entry.id, { triedAt: 1 })).toBeUndefined();
    expect(await store.load()).toEqual([]);
  });
});
