import { useQuery } from '@tanstack/react-query';

import { useAuthorizedCall } from '@/frame/auth/useAuthorizedCall';
import { getProjects } from '@/services/projectsApi';

import { pollInterval } from './pollInterval';
import { projectKeys } from './projectKeys';

/**
 * The user's project list. It never goes stale by age: only the poll, an explicit
 * refetch or an invalidation fetches it again.
 */
export function useVideosQuery() {
  const authorized = useAuthorizedCall();
  return useQuery({
    queryKey: projectKeys.list(),
    queryFn: () => authorized(getProjects),
    staleTime: Infinity,
    refetchInterval: (query) => pollInterval(query.state.data),
  });
}
