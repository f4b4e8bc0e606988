import type { QueryClient } from '@tanstack/react-query';

import type { Project } from '@/frame/base/project';
import { projectKeys } from './projectKeys';

/** Takes a project out of the cached list at once, so its card goes without a list fetch. */
export function removeFromList(queryClient: QueryClient, id: Project['id']): void {
  queryClient.setQueryData<Project[]>(projectKeys.list(), (list) =>
    list?.filter((project) => project.id !== id),
  );
}
