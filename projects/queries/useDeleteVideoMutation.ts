import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';

import { useAuthorizedCall } from '@/frame/auth/useAuthorizedCall';
import { errorText } from '@/frame/base/errorText';
import { toast } from '@/frame/toast';
import { deleteProject } from '@/services/projectsApi';

import type { Project } from '@/frame/base/project';
import { projectKeys } from './projectKeys';
import { removeFromList } from './removeFromList';

/** Deletes a project, taking its card away at once and bringing it back if the backend refuses. */
export function useDeleteVideoMutation(id: Project['id']) {
  const authorized = useAuthorizedCall();
  const queryClient = useQueryClient();
  const router = useRouter();
  return useMutation({
    mutationFn: () => authorized((token) => deleteProject(token, id)),
    onMutate: () => {
      if (router.canGoBack()) router.back();
      const snapshot = queryClient.getQueryData<Project[]>(projectKeys.list());
      removeFromList(queryClient, id);
      return { snapshot };
    },
    onSuccess: () => queryClient.invalidateQueries({ queryKey: projectKeys.list() }),
    onError: (error, _variables, context) => {
      if (context?.snapshot) queryClient.setQueryData(projectKeys.list(), context.snapshot);
      toast(errorText(error));
    },
  });
}
