import type { Project } from '@/frame/base/project';

/** Cache keys of everything the app knows about projects. */
export const projectKeys = {
  list: () => ['projects'] as const,
  detail: (id: Project['id']) => ['project', id] as const,
  share: (id: Project['id']) => ['projectShare', id] as const,
};
