/**
 * How a call failed. The messages are the ones the screens show, word for word: an answer
 * outside 200–299, a call that reached nothing, a time limit run out, a stop asked for.
 */
export type HttpErrorCode = 'ERR_BAD_RESPONSE' | 'ERR_NETWORK' | 'ECONNABORTED' | 'ERR_CANCELED';

export class HttpError extends Error {
  readonly code: HttpErrorCode;
  /** The answer's status; absent when nothing answered. */
  readonly status?: number;

  constructor(message: string, code: HttpErrorCode, status?: number, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'HttpError';
    this.code = code;
    this.status = status;
  }
}

export const statusError = (status: number) =>
  new HttpError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', status);
export const networkError = (cause?: unknown) =>
  new HttpError('Network Error', 'ERR_NETWORK', undefined, cause);
export const timeoutError = (ms: number) =>
  new HttpError(`timeout of ${ms}ms exceeded`, 'ECONNABORTED');
export const canceledError = () => new HttpError('canceled', 'ERR_CANCELED');

export const isHttpError = (error: unknown): error is HttpError => error instanceof HttpError;
/** True for a stop asked for by the caller. */
export const isCanceled = (error: unknown) => isHttpError(error) && error.code === 'ERR_CANCELED';

export interface HttpAnswer<T> {
  status: number;
  data: T;
}

export interface RequestOptions {
  /** Query members, written in the order given. */
  params?: Record<string, string | number>;
  headers?: Record<string, string>;
  /** Sent as JSON. */
  json?: unknown;
  signal?: AbortSignal;
}

/**
 * An answer's body as decoded for the caller: JSON when it reads as JSON, else the text as it
 * came (a page, or an empty body).
 */
export function decodeBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** `path` under `base`, with the query members in order; an absolute `path` stands alone. */
export function requestUrl(base: string, path: string, params?: RequestOptions['params']): string {
  const url = /^[a-z][a-z\d+.-]*:/i.test(path) ? path : `${base}${path}`;
  if (!params) return url;
  const query = new URLSearchParams(
    Object.entries(params).map(([key, value]) => [key, String(value)]),
  ).toString();
  return query === '' ? url : `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

export interface HttpClient {
  /** The time limit of each call in ms, 0 for none. */
  defaults: { timeout: number };
  readonly baseURL: string;
  get<T = unknown>(path: string, options?: RequestOptions): Promise<HttpAnswer<T>>;
  post<T = unknown>(path: string, options?: RequestOptions): Promise<HttpAnswer<T>>;
  delete<T = unknown>(path: string, options?: RequestOptions): Promise<HttpAnswer<T>>;
}

/**
 * A client over the platform's `fetch`: one request per call, no retries, nothing between the
 * caller and the request. A failed answer's body is not read.
 */
export function createHttpClient(baseURL = '', timeout = 0): HttpClient {
  const defaults = { timeout };

  async function request<T>(
    method: string,
    path: string,
    { params, headers, json, signal }: RequestOptions = {},
  ): Promise<HttpAnswer<T>> {
    if (signal?.aborted) throw canceledError();
    const stop = new AbortController();
    const passOnStop = () => stop.abort();
    signal?.addEventListener('abort', passOnStop);
    const limit = defaults.timeout;
    let hasTimedOut = false;
    const timer =
      limit > 0
        ? setTimeout(() => {
            hasTimedOut = true;
            stop.abort();
          }, limit)
        : undefined;
    try {
      const response = await fetch(requestUrl(baseURL, path, params), {
        method,
        headers: {
          Accept: 'application/json, text/plain, */*',
          ...(json === undefined ? {} : { 'Content-Type': 'application/json' }),
          ...headers,
        },
        ...(json === undefined ? {} : { body: JSON.stringify(json) }),
        signal: stop.signal,
      });
      if (response.status < 200 || response.status > 299) {
        // Let the connection go back to the pool without reading what nobody will show.
        response.body?.cancel().catch(() => undefined);
        throw statusError(response.status);
      }
      return { status: response.status, data: decodeBody(await response.text()) as T };
    } catch (error) {
      if (isHttpError(error)) throw error;
      if (hasTimedOut) throw timeoutError(limit);
      if (signal?.aborted) throw canceledError();
      throw networkError(error);
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', passOnStop);
    }
  }

  return {
    defaults,
    baseURL,
    get: (path, options) => request('GET', path, options),
    post: (path, options) => request('POST', path, options),
    delete: (path, options) => request('DELETE', path, options),
  };
}
