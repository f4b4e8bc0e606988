import { isCanceled } from '@/frame/base/httpClient';
import { member, textOrUndefined } from '@/frame/base/readers';
import { settings } from '@/frame/base/settings';
import { readProject, type Project } from '@/frame/base/project';
import { upload } from '@/platform/upload';
import type { FormPart } from '@/platform/upload/types';
import { t } from '@/strings';

import { API_PATH, backendClient, commonHeaders } from './backendClient';
import { isConnectionLost, NoConnectionError, tellingNoConnection } from './noConnection';

export type ProjectId = Project['id'];

/** Upload progress as a share from 0 to 1 of the body sent so far. */
export type UploadProgressHandler = (sentShare: number) => void;

// Ids come from the backend; encoding keeps an odd one from changing the path it lands on.
const projectPath = (id: ProjectId) => `/projects/${encodeURIComponent(String(id))}`;

// A proxy's page, an empty body or a cut-off answer arrives as a 200 that is not the record:
// it is a failure with its own message, not data for the screens to trip over.
export const UNREADABLE_ANSWER = 'The backend sent an answer that could not be read';

function asRecord(data: unknown): Project {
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

/**
 * Once the whole body has gone up, an answer that has not come in this long is not coming:
 * the upload itself has no limit, the wait for its answer does.
 */
export const CREATE_ANSWER_TIMEOUT_MS = 120_000;

export interface CreateProjectOptions {
  onProgress?: UploadProgressHandler;
  /** Stops the upload; a stop before the body has gone creates nothing. */
  signal?: AbortSignal;
  /** How long to wait for the answer once the body has gone up. */
  answerTimeoutMs?: number;
}

/** Tells a stop asked for by the caller apart from a failure to show. */
export function isAbortedCreation(error: unknown): boolean {
  return isCanceled(error);
}

export async function createProject(
  token: string,
  profileId: string,
  formData: FormPart[],
  { onProgress, signal, answerTimeoutMs = CREATE_ANSWER_TIMEOUT_MS }: CreateProjectOptions = {},
): Promise<Project> {
  const body = await tellingNoConnection(() => upload.toRequestBody(formData, signal));
  // One stop for the request: the caller's, or the wait for the answer running out.
  const stop = new AbortController();
  const passOnStop = () => stop.abort();
  if (signal?.aborted) stop.abort();
  signal?.addEventListener('abort', passOnStop);
  let hasAnswerTimedOut = false;
  let answerTimer: ReturnType<typeof setTimeout> | undefined;
  const waitForAnswer = () => {
    answerTimer ??= setTimeout(() => {
      hasAnswerTimedOut = true;
      stop.abort();
    }, answerTimeoutMs);
  };
  try {
    // A large video on a slow uplink takes as long as it takes: no limit while it goes up.
    const { data } = await upload.send({
      method: 'POST',
      url: `${backendClient.baseURL}/projects/`,
      headers: {
        Accept: 'application/json, text/plain, */*',
        ...commonHeaders(token),
        'X-Purchase-Profile-Id': profileId,
        'Content-Type': body.contentType,
      },
      body: body.data,
      onProgress: (loaded, total) => {
        onProgress?.(Math.min(1, loaded / total));
        if (loaded >= total) waitForAnswer();
      },
      signal: stop.signal,
    });
    return asRecord(data);
  } catch (error) {
    if (hasAnswerTimedOut) throw new Error(t('create-project.step.notify.no-answer'));
    if (isConnectionLost(error)) throw new NoConnectionError(error);
    throw error;
  } finally {
    clearTimeout(answerTimer);
    signal?.removeEventListener('abort', passOnStop);
  }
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
