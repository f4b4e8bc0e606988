import { APP_VERSION } from '@/frame/base/appInfo';
import { createHttpClient } from '@/frame/base/httpClient';
import { settings } from '@/frame/base/settings';

export const API_PATH = '/api/v1';

// A call that never answers would hold its query for good: a poll cannot start while the
// last one is open, so the list would never recover. Reads give up after this long.
const REQUEST_TIMEOUT_MS = 30_000;

/** The one HTTP client of the backend: a time limit on every call, no retries, no interceptors. */
export const backendClient = createHttpClient(
  `${settings.backendOrigin}${API_PATH}`,
  REQUEST_TIMEOUT_MS,
);

/** The headers every backend call carries; the token goes unchanged, without a scheme word. */
export function commonHeaders(token: string): Record<string, string> {
  return { Authorization: token, 'X-App-Version': APP_VERSION, 'X-App-Platform': 'android' };
}
