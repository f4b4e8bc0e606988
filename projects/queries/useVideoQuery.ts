import { useQuery, useQueryClient } from '@tanstack/react-query';

import { useAuthorizedCall } from '@/frame/auth/useAuthorizedCall';
import { isNotFound } from '@/services/isNotFound';
import { getProject } from '@/services/projectsApi';

import type { Project } from '@/frame/base/project';
import { pollInterval } from './pollInterval';
import { projectKeys } from './projectKeys';
import { removeFromList } from './removeFromList';

/**
 * One project, fetched afresh on every new subscription and polled while pending. A project
 * the backend no longer has (deleted elsewhere) is not polled again, and its card goes.
 */
export function useVideoQuery(project: Pick<Project, 'id'>) {
  const authorized = useAuthorizedCall();
  const queryClient = useQueryClient();
  return useQuery({
    queryKey: projectKeys.detail(project.id),
    queryFn: async () => {
      let fetched: Project;
      try {
        fetched = await authorized((token) => getProject(token, project.id));
      } catch (error) {
        if (isNotFound(error)) removeFromList(queryClient, project.id);
        throw error;
      }
      // Opening a project refreshes its card: the fresh copy replaces it in the list.
      queryClient.setQueryData<Project[]>(projectKeys.list(), (list) =>
        list?.some((item) => item.id === fetched.id)
          ? list.map((item) => (item.id === fetched.id ? fetched : item))
          : list,
      );
      return fetched;
    },
    staleTime: 0,
    // The copy held from before still says pending; a 404 outweighs it.
    refetchInterval: (query) =>
      isNotFound(query.state.error) ? false : pollInterval(query.state.data),
  });
}
