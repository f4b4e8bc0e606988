import { useEffect, useMemo, useSyncExternalStore } from 'react';

import type { Project } from '@/frame/base/project';

import { outboxActivity } from './outboxActivity';
import type { OutboxEntry } from './outboxEntry';

export interface WaitingCreations {
  /** The kept creations to show at the top of the list, oldest first. */
  entries: readonly OutboxEntry[];
  /** Ids of listed projects that were a kept creation a moment ago: they take its place as is. */
  handedOverIds: ReadonlySet<string>;
}

/**
 * The kept creations to show above `projects`. One just made into a project is shown until
 * the list holds that project, and not after, so the list never holds both or neither.
 */
export function useWaitingCreations(projects: readonly Project[]): WaitingCreations {
  const activity = useSyncExternalStore(
    outboxActivity.subscribe,
    outboxActivity.current,
    outboxActivity.current,
  );
  const listed = useMemo(() => new Set(projects.map((project) => String(project.id))), [projects]);
  useEffect(() => outboxActivity.landed(listed), [listed, activity]);
  return useMemo(() => {
    const handedOverIds = new Set<string>();
    const hidden = new Set<string>();
    const extra: OutboxEntry[] = [];
    for (const [id, { entry, projectId }] of activity.handedOver) {
      handedOverIds.add(String(projectId));
      if (listed.has(String(projectId)) || activity.landed.has(id)) hidden.add(id);
      else if (!activity.entries.some((item) => item.id === id)) extra.push(entry);
    }
    const entries = [...activity.entries, ...extra].filter((entry) => !hidden.has(entry.id));
    return { entries, handedOverIds };
  }, [activity, listed]);
}

/** The pace of a kept creation's upload under way, if one is. */
export function useUploadPace(id: string) {
  const activity = useSyncExternalStore(
    outboxActivity.subscribe,
    outboxActivity.current,
    outboxActivity.current,
  );
  return activity.uploads.get(id);
}
