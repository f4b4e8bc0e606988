import { useQuery } from '@tanstack/react-query';

import { useAuth } from '@/frame/auth/AuthContext';
import { getProjectShare } from '@/services/projectsApi';

import type { Project } from '../project';
import { projectKeys } from './projectKeys';

/** The stream address of a project's result: a new share token on every opening. */
export function useVideoStreamQuery(project: Pick<Project, 'id'>) {
  const { user } = useAuth();
  const { data, isPending } = useQuery({
    queryKey: projectKeys.share(project.id),
    queryFn: () => getProjectShare(user.jwt, project.id),
    staleTime: 0,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
  return { data, isPending };
}
