// Every operation of the backend client, called the same way by the cases that try them all
// against the local services: an account holding one READY project, and each call by name.
import { createProject } from '@/services/createProject';
import { deleteProject, getProject, getProjects, getProjectShare } from '@/services/projectsApi';

import { control, signUp } from './localServices';

export type BackendOperation = 'list' | 'get' | 'delete' | 'share' | 'create';

export const BACKEND_OPERATIONS: BackendOperation[] = ['list', 'get', 'delete', 'share', 'create'];

export interface AccountWithProject {
  uid: string;
  idToken: string;
  projectId: string;
}

/** A fresh account of the sign-in stand-in with one READY project of its own. */
export async function accountWithProject(): Promise<AccountWithProject> {
  const { uid, idToken } = await signUp();
  const { projects } = await control<{ projects: { id: string }[] }>('POST', '/projects', {
    uid,
    status: 'READY',
  });
  return { uid, idToken, projectId: projects[0].id };
}

/** The creation form of a small YouTube project named `name`. */
export function youtubeForm(name: string) {
  return [
    { name: 'target_language', value: 'es' },
    { name: 'name', value: name },
    { name: 'email', value: '' },
    { name: 'is_lipsync_enabled', value: 'false' },
    { name: 'video_url', value: 'https://youtu.be/kQ3vX9pLm2A' },
    { name: 'interval_start', value: '0' },
    { name: 'interval_end', value: '3' },
  ];
}

/** One call of `operation` with `token`; a creation sends a small YouTube project. */
export function callBackend(
  operation: BackendOperation,
  token: string,
  projectId: string,
  projectName = 'Faulty',
): Promise<unknown> {
  switch (operation) {
    case 'list':
      return getProjects(token);
    case 'get':
      return getProject(token, projectId);
    case 'delete':
      return deleteProject(token, projectId);
    case 'share':
      return getProjectShare(token, projectId);
    case 'create':
      return createProject(token, '', youtubeForm(projectName));
  }
}
