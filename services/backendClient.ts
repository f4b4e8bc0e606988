import { create } from 'axios';

import { APP_VERSION } from '@/frame/appInfo';
import { settings } from '@/frame/settings';

export const API_PATH = '/api/v1';

/** The one HTTP client of the backend: no time limit, no retries, no interceptors. */
export const backendClient = create({ baseURL: `${settings.backendOrigin}${API_PATH}` });

/** The headers every backend call carries; the token goes unchanged, without a scheme word. */
export function commonHeaders(token: string): Record<string, string> {
  return { Authorization: token, 'X-App-Version': APP_VERSION, 'X-App-Platform': 'android' };
}
