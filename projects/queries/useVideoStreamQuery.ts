import { useQuery } from '@tanstack/react-query';

import { useAuthorizedCall } from '@/frame/auth/useAuthorizedCall';
import { getProjectShare } from '@/services/projectsApi';

import type { Project } from '@/frame/base/project';
import { projectKeys } from './projectKeys';

/**
 * The stream address of a project's result: a new share token on every opening. The entry
 * goes as soon as the viewer closes, so an opening never starts on the address of the one
 * before (a player handed that one first and then the new one could be left paused).
 */
export function useVideoStreamQuery(project: Pick<Project, 'id'>) {
  const authorized = useAuthorizedCall();
  const { data, isPending, isError, error, isFetching, refetch } = useQuery({
    queryKey: projectKeys.share(project.id),
    // Closing the viewer drops a share request still under way, so the next opening asks
    // afresh instead of waiting on the last one's.
    queryFn: ({ signal }) => authorized((token) => getProjectShare(token, project.id, signal)),
    staleTime: 0,
    gcTime: 0,
  });
  return { data, isPending, isError, error, isFetching, refetch };
}
