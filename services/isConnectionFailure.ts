import { isAxiosError } from 'axios';

/**
 * True when a call got no answer at all because nothing could be reached: the device has no
 * connection (or nothing answers at the backend's address). An answer of any status, a timeout
 * and a stop asked for by the caller are other failures.
 */
export function isConnectionFailure(error: unknown): boolean {
  return isAxiosError(error) && error.response === undefined && error.code === 'ERR_NETWORK';
}
