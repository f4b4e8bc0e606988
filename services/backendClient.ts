import { APP_VERSION } from '@/frame/base/appInfo';
import { createHttpClient } from '@/frame/base/httpClient';
import { settings } from '@/frame/base/settings';

export const API_PATH = '/api/v1';

/**
 * The one HTTP client of the backend: no time limit of its own, no retries, no interceptors. A
 * slow answer is waited for and used: a limit would throw away the answer of a backend that is
 * slow but working, and its retries would ask again as slowly. A call waited on ends with its
 * answer, a failure of the connection or its caller's stop.
 */
export const backendClient = createHttpClient(`${settings.backendOrigin}${API_PATH}`);

/** The headers every backend call carries; the token goes unchanged, without a scheme word. */
export function commonHeaders(token: string): Record<string, string> {
  return { Authorization: token, 'X-App-Version': APP_VERSION, 'X-App-Platform': 'android' };
}
