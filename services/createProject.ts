import type { Project } from '@/frame/base/project';
import { upload } from '@/platform/upload';
import type { FormPart } from '@/platform/upload/types';
import { t } from '@/strings';

import { backendClient, commonHeaders } from './backendClient';
import { isConnectionLost, NoConnectionError, tellingNoConnection } from './noConnection';
import { asRecord } from './projectsApi';

// Apart from the other project calls: only the wizard creates, so the upload's code is loaded
// with it rather than with the first screen.

/** The bytes of the body sent so far, of its whole length. */
export interface SentBytes {
  sent: number;
  total: number;
}

/** Upload progress as a share from 0 to 1 of the body sent so far, and the bytes behind it. */
export type UploadProgressHandler = (sentShare: number, bytes: SentBytes) => void;

/**
 * The whole body went up and no answer came: the project may have been made or not, and only
 * the list can tell.
 */
export class NoAnswerError extends Error {
  constructor() {
    super(t('create-project.step.notify.no-answer'));
    this.name = 'NoAnswerError';
  }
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
        const sent = Math.min(loaded, total);
        onProgress?.(sent / total, { sent, total });
        if (loaded >= total) waitForAnswer();
      },
      signal: stop.signal,
    });
    return asRecord(data);
  } catch (error) {
    if (hasAnswerTimedOut) throw new NoAnswerError();
    if (isConnectionLost(error)) throw new NoConnectionError(error);
    throw error;
  } finally {
    clearTimeout(answerTimer);
    signal?.removeEventListener('abort', passOnStop);
  }
}
