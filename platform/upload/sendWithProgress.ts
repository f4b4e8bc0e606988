import {
  canceledError,
  decodeBody,
  networkError,
  statusError,
  type HttpAnswer,
} from '@/frame/base/httpClient';

import type { UploadRequest } from './types';

/**
 * Sends one body and tells how much of it has gone up. `fetch` says nothing of a body on its
 * way, on either platform; the XMLHttpRequest of both (the browser's, React Native's over its
 * own networking) does, by its upload events. No time limit; a stop of `signal` aborts the
 * request mid-body.
 */
export function sendWithProgress({
  method,
  url,
  headers,
  body,
  signal,
  onProgress,
}: UploadRequest): Promise<HttpAnswer<unknown>> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(canceledError());
      return;
    }
    const request = new XMLHttpRequest();
    const stop = () => request.abort();
    const settle = (done: () => void) => {
      signal?.removeEventListener('abort', stop);
      done();
    };
    request.open(method, url);
    for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
    if (onProgress) {
      request.upload.onprogress = (event) => {
        if (event.lengthComputable && event.total > 0) onProgress(event.loaded, event.total);
      };
    }
    request.onload = () =>
      settle(() => {
        const { status } = request;
        if (status < 200 || status > 299) reject(statusError(status));
        else resolve({ status, data: decodeBody(request.responseText) });
      });
    request.onerror = () => settle(() => reject(networkError()));
    request.onabort = () => settle(() => reject(canceledError()));
    signal?.addEventListener('abort', stop);
    request.send(body as XMLHttpRequestBodyInit);
  });
}
