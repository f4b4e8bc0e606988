import type { QueryClient } from '@tanstack/react-query';

import type { Project } from '@/frame/base/project';
import { projectKeys } from '@/projects/queries/projectKeys';
import { announceFinished } from './announceFinished';

const LIST_KEY = projectKeys.list()[0];
const DETAIL_KEY = projectKeys.detail('')[0];

/**
 * Watches every project the cache receives (the list's poll and the viewer's alike) and
 * announces, by a system notification, a requested project that has finished. Gives the stop.
 */
export function watchFinishedProjects(queryClient: QueryClient): () => void {
  return queryClient.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success') return;
    const { queryKey, state } = event.query;
    let projects: Project[];
    let isFetchedList = false;
    if (queryKey.length === 1 && queryKey[0] === LIST_KEY) {
      projects = Array.isArray(state.data) ? (state.data as Project[]) : [];
      // A list put in place by the app itself (a card taken out before its deletion is
      // answered) says nothing of what the backend holds.
      isFetchedList = !event.action.manual;
    } else if (queryKey[0] === DETAIL_KEY && state.data) {
      projects = [state.data as Project];
    } else {
      return;
    }
    void announceFinished(projects, isFetchedList);
  });
}
