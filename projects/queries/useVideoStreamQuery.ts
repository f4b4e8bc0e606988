import { useQuery } from '@tanstack/react-query';

import { useAuthorizedCall } from '@/frame/auth/useAuthorizedCall';
import { getProjectShare } from '@/services/projectsApi';

import type { Project } from '../project';
import { projectKeys } from './projectKeys';

/** The stream address of a project's result: a new share token on every opening. */
export function useVideoStreamQuery(project: Pick<Project, 'id'>) {
  const authorized = useAuthorizedCall();
  const { data, isPending } = useQuery({
    queryKey: projectKeys.share(project.id),
    queryFn: () => authorized((token) => getProjectShare(token, project.id)),
    staleTime: 0,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
  return { data, isPending };
}
