import { member, textOrUndefined } from '@/frame/base/readers';
import { settings } from '@/frame/base/settings';
import { readProject, type Project } from '@/frame/base/project';

import { API_PATH, backendClient, commonHeaders } from './backendClient';
import { tellingNoConnection } from './noConnection';

export type ProjectId = Project['id'];

// Ids come from the backend; encoding keeps an odd one from changing the path it lands on.
const projectPath = (id: ProjectId) => `/projects/${encodeURIComponent(String(id))}`;

// A proxy's page, an empty body or a cut-off answer arrives as a 200 that is not the record:
// it is a failure with its own message, not data for the screens to trip over.
export const UNREADABLE_ANSWER = 'The backend sent an answer that could not be read';

export function asRecord(data: unknown): Project {
  const project = readProject(data);
  if (project === undefined) throw new Error(UNREADABLE_ANSWER);
  return project;
}

export async function getProjects(token: string): Promise<Project[]> {
  const { data } = await backendClient.get<unknown>('/projects/', {
    params: { skip: 0, limit: 500 },
    headers: commonHeaders(token),
  });
  if (!Array.isArray(data)) throw new Error(UNREADABLE_ANSWER);
  // An entry without an identity can be neither shown nor opened; the others stand.
  return data.map(readProject).filter((project) => project !== undefined);
}

export async function getProject(token: string, id: ProjectId): Promise<Project> {
  const { data } = await backendClient.get<unknown>(projectPath(id), {
    headers: commonHeaders(token),
  });
  return asRecord(data);
}

export async function deleteProject(token: string, id: ProjectId): Promise<unknown> {
  const { data } = await tellingNoConnection(() =>
    backendClient.delete(projectPath(id), { headers: commonHeaders(token) }),
  );
  return data;
}

/** Asks for a share token and answers the absolute address that streams the result. */
export async function getProjectShare(
  token: string,
  id: ProjectId,
  signal?: AbortSignal,
): Promise<string> {
  const { data } = await backendClient.post<unknown>('/projects/shares/', {
    json: { project_id: id, only_jwt: true },
    headers: commonHeaders(token),
    signal,
  });
  const jwt = textOrUndefined(member(data, 'jwt'));
  if (jwt === undefined || jwt === '') throw new Error('The backend answered no share token');
  return `${settings.backendOrigin}${API_PATH}/projects/shares/${shareTokenSegment(jwt)}/stream`;
}

export const UNUSABLE_SHARE_TOKEN = 'The backend answered a share token that cannot be used';

/**
 * The share token as exactly one path segment. Encoding keeps "/", "?" and "#" inside it,
 * but a segment of only "." or ".." stays a step up or nowhere to every address parser,
 * spelt "%2E" or not; so such a token is refused rather than let the address leave its place.
 */
function shareTokenSegment(token: string): string {
  if (token === '.' || token === '..') throw new Error(UNUSABLE_SHARE_TOKEN);
  return encodeURIComponent(token);
}
