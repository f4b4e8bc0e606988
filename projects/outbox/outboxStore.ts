import { errorText } from '@/frame/base/errorText';
import { parseJson, member } from '@/frame/base/readers';
import { debugLog } from '@/platform/console/log';
import { keptVideos } from '@/platform/keptVideos';
import type { KeptVideoStore } from '@/platform/keptVideos/types';
import { keyValueStore } from '@/platform/keyValue';
import type { KeyValueStore } from '@/platform/keyValue/types';
import { locks } from '@/platform/lock';
import type { Locks } from '@/platform/lock/types';
import type { FormPart } from '@/platform/upload/types';
import { t } from '@/strings';

import { outboxActivity } from './outboxActivity';
import { filePartOf, readOutboxEntry, type OutboxEntry } from './outboxEntry';

/** More creations than this do not wait on one device: a sixth is refused. */
export const MAX_WAITING_CREATIONS = 5;

const STORE_KEY = 'outbox';
const STORED_VERSION = 1;
const STORE_LOCK = 'outbox';

/** Create refused before anything was sent, with the words the user reads. */
export class OutboxRefusalError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message, { cause });
    this.name = 'OutboxRefusalError';
  }
}

export interface NewCreation {
  parts: FormPart[];
  /** The video goes as it lies (the packaged sample): no copy is made of it. */
  isFileByReference: boolean;
  isNotifyWanted: boolean;
}

/** An id that is also a plain file name for the entry's copy. */
function newId(): string {
  const random = Math.floor(Math.random() * 2 ** 48).toString(36);
  return `${Date.now().toString(36)}-${random}`;
}

/**
 * The creations kept on the device, stored as one record under one key; every change reads,
 * changes and writes that record under one lock, so two writers (two tabs, or a send and a
 * cancel) never write over each other. Entries that cannot be read back whole are dropped;
 * copies that no entry holds are removed by `sweep`.
 */
export function createOutboxStore(
  keyValue: KeyValueStore = keyValueStore,
  kept: KeptVideoStore = keptVideos,
  lock: Locks = locks,
  onChange: (entries: readonly OutboxEntry[]) => void = outboxActivity.entriesChanged,
) {
  const publish = (entries: readonly OutboxEntry[]) => onChange(entries);

  async function read(): Promise<OutboxEntry[]> {
    let text: string | null;
    try {
      text = await keyValue.getItem(STORE_KEY);
    } catch (error) {
      debugLog('The outbox could not be read:', errorText(error));
      return [];
    }
    if (text === null) return [];
    const stored = parseJson(text);
    if (member(stored, 'version') !== STORED_VERSION) return [];
    const list = member(stored, 'entries');
    if (!Array.isArray(list)) return [];
    return list.flatMap((value) => {
      const entry = readOutboxEntry(value);
      return entry === undefined ? [] : [entry];
    });
  }

  const write = (entries: readonly OutboxEntry[]) =>
    keyValue.setItem(STORE_KEY, JSON.stringify({ version: STORED_VERSION, entries }));

  /**
   * One read-change-write under the lock: `change` writes what it changes and answers the list
   * as it now stands, with its result.
   */
  const changing = <T>(change: (entries: OutboxEntry[]) => Promise<[OutboxEntry[], T]>) =>
    lock.withLock(STORE_LOCK, async () => {
      const [next, result] = await change(await read());
      publish(next);
      return result;
    });

  const removeCopy = async (entry: OutboxEntry) => {
    if (entry.kept === null) return;
    await kept.remove(entry.id).catch((error: unknown) => {
      debugLog('A kept video could not be removed:', errorText(error));
    });
  };

  return {
    /** Reads the stored entries afresh (another tab may have changed them). */
    load: () =>
      lock.withLock(STORE_LOCK, async () => {
        const entries = await read();
        publish(entries);
        return entries;
      }),

    /**
     * Keeps a creation: its video copied into the app's storage (unless it goes by reference)
     * and its entry stored. A full outbox, a copy that cannot be made or an entry that cannot be
     * stored fails with the words for it, and leaves nothing behind.
     */
    keep: ({ parts, isFileByReference, isNotifyWanted }: NewCreation) =>
      changing<OutboxEntry>(async (entries) => {
        if (entries.length >= MAX_WAITING_CREATIONS) throw new OutboxRefusalError(t('outbox.full'));
        const id = newId();
        const file = filePartOf({ parts });
        let copy: OutboxEntry['kept'] = null;
        let keptParts = parts;
        if (file && !isFileByReference) {
          try {
            copy = await kept.keep(file.file.uri, id);
          } catch (error) {
            throw new OutboxRefusalError(t('outbox.not-kept'), error);
          }
          const uri = copy.uri;
          keptParts = parts.map((part) =>
            part === file ? { ...file, file: { ...file.file, uri } } : part,
          );
        }
        const name = parts.find((part) => part.name === 'name');
        const entry: OutboxEntry = {
          id,
          name: name && 'value' in name ? name.value : '',
          parts: keptParts,
          kept: copy,
          isNotifyWanted,
          triedAt: null,
          status: { kind: 'waiting' },
        };
        const next = [...entries, entry];
        try {
          await write(next);
        } catch (error) {
          if (copy !== null) await kept.remove(id).catch(() => undefined);
          throw new OutboxRefusalError(t('outbox.not-kept'), error);
        }
        return [next, entry];
      }),

    /** Changes one entry; answers the changed entry, or undefined when it is gone. */
    change: (id: string, change: Partial<Pick<OutboxEntry, 'triedAt' | 'status'>>) =>
      changing<OutboxEntry | undefined>(async (entries) => {
        const index = entries.findIndex((entry) => entry.id === id);
        if (index < 0) return [entries, undefined];
        const changed = { ...entries[index], ...change };
        const next = entries.slice();
        next[index] = changed;
        await write(next);
        return [next, changed];
      }),

    /** Forgets an entry and removes its copy. */
    remove: (id: string) =>
      changing<void>(async (entries) => {
        const entry = entries.find((item) => item.id === id);
        if (!entry) return [entries, undefined];
        const next = entries.filter((item) => item !== entry);
        await write(next);
        await removeCopy(entry);
        return [next, undefined];
      }),

    /** The entry as stored now, or undefined when it is gone. */
    get: async (id: string) => (await read()).find((entry) => entry.id === id),

    /**
     * Removes the copies no entry holds: left by an entry that could not be read back, or by a
     * keep that was cut short between the copy and its entry.
     */
    sweep: () =>
      changing<void>(async (entries) => {
        const held = new Set(entries.filter((entry) => entry.kept).map((entry) => entry.id));
        const names = await kept.names().catch(() => [] as string[]);
        for (const name of names)
          if (!held.has(name)) await kept.remove(name).catch(() => undefined);
        return [entries, undefined];
      }),
  };
}

export type OutboxStore = ReturnType<typeof createOutboxStore>;

/** The device's one outbox. */
export const outbox = createOutboxStore();
