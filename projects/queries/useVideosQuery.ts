import { useQuery } from '@tanstack/react-query';

import { useAuthorizedCall } from '@/frame/auth/useAuthorizedCall';
import { getProjects } from '@/services/projectsApi';

import { pollInterval } from './pollInterval';
import { projectKeys } from './projectKeys';

/**
 * The user's project list. It never goes stale by age: only the poll, an explicit
 * refetch or an invalidation fetches it again. Showing the app again or regaining the network
 * fetches nothing. Without a connection a fetch is still tried, and fails: the list says so
 * rather than wait, and a fetch held for the network would go out by itself when it returns.
 * It polls also while the page is hidden, since that is when a notification of a finished
 * project is wanted.
 */
export function useVideosQuery() {
  const authorized = useAuthorizedCall();
  return useQuery({
    queryKey: projectKeys.list(),
    queryFn: () => authorized(getProjects),
    staleTime: Infinity,
    refetchInterval: (query) => pollInterval(query.state.data),
    refetchIntervalInBackground: true,
  });
}
