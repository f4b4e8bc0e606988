import { useQuery, useQueryClient } from '@tanstack/react-query';

import { useAuthorizedCall } from '@/frame/auth/useAuthorizedCall';
import { getProject } from '@/services/projectsApi';

import type { Project } from '../project';
import { pollInterval } from './pollInterval';
import { projectKeys } from './projectKeys';

/** One project, fetched afresh on every new subscription and polled while pending. */
export function useVideoQuery(project: Pick<Project, 'id'>) {
  const authorized = useAuthorizedCall();
  const queryClient = useQueryClient();
  return useQuery({
    queryKey: projectKeys.detail(project.id),
    queryFn: async () => {
      const fetched = await authorized((token) => getProject(token, project.id));
      // Opening a project refreshes its card: the fresh copy replaces it in the list.
      queryClient.setQueryData<Project[]>(projectKeys.list(), (list) =>
        list?.some((item) => item.id === fetched.id)
          ? list.map((item) => (item.id === fetched.id ? fetched : item))
          : list,
      );
      return fetched;
    },
    staleTime: 0,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    refetchInterval: (query) => pollInterval(query.state.data),
  });
}
