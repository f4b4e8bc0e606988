import type { Project } from '@/frame/base/project';
import type { SentBytes } from '@/services/createProject';

import type { OutboxEntry } from './outboxEntry';
import { paceAfter, startPace, type UploadPace } from './uploadPace';

/**
 * What this run knows of the kept creations, for the screens: the entries as last stored, the
 * uploads under way and the hand-overs. It is light, so the first screen can read it before the
 * outbox itself is loaded.
 */
export interface OutboxActivity {
  /** The kept creations, as last read or written in this run. */
  entries: readonly OutboxEntry[];
  /** The pace of each creation going up now, by entry id. */
  uploads: ReadonlyMap<string, UploadPace>;
  /**
   * Entries just made into projects, with the project's id: each is still drawn where it stood
   * until the list holds its project, so the one card gives way to the other in one drawing.
   */
  handedOver: ReadonlyMap<string, { entry: OutboxEntry; projectId: Project['id'] }>;
  /** Entries whose project the list has shown: never drawn again in this run, whatever is read. */
  landed: ReadonlySet<string>;
}

let activity: OutboxActivity = {
  entries: [],
  uploads: new Map(),
  handedOver: new Map(),
  landed: new Set(),
};
const listeners = new Set<() => void>();

function set(next: OutboxActivity) {
  activity = next;
  listeners.forEach((listener) => listener());
}

export const outboxActivity = {
  current: () => activity,
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  entriesChanged(entries: readonly OutboxEntry[]) {
    set({ ...activity, entries });
  },
  started(id: string) {
    set({ ...activity, uploads: new Map(activity.uploads).set(id, startPace()) });
  },
  progressed(id: string, bytes: SentBytes) {
    const pace = activity.uploads.get(id);
    if (!pace) return;
    set({
      ...activity,
      uploads: new Map(activity.uploads).set(id, paceAfter(pace, bytes, Date.now())),
    });
  },
  ended(id: string) {
    if (!activity.uploads.has(id)) return;
    const uploads = new Map(activity.uploads);
    uploads.delete(id);
    set({ ...activity, uploads });
  },
  handOver(entry: OutboxEntry, projectId: Project['id']) {
    set({
      ...activity,
      handedOver: new Map(activity.handedOver).set(entry.id, { entry, projectId }),
    });
  },
  /** Marks the hand-overs whose project the list now shows as done for good. */
  landed(ids: ReadonlySet<string>) {
    const landed = [...activity.handedOver].filter(
      ([id, { projectId }]) => ids.has(String(projectId)) && !activity.landed.has(id),
    );
    if (landed.length === 0) return;
    set({ ...activity, landed: new Set([...activity.landed, ...landed.map(([id]) => id)]) });
  },
};
