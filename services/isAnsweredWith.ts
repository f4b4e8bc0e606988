import { isHttpError } from '@/frame/base/httpClient';

/** True when the backend answered the call with this HTTP status. */
export function isAnsweredWith(error: unknown, status: number): boolean {
  return isHttpError(error) && error.status === status;
}
