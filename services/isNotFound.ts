import { isAxiosError } from 'axios';

/** True for a backend answer of 404: the thing asked for is not there, and asking again will not bring it. */
export function isNotFound(error: unknown): boolean {
  return isAxiosError(error) && error.response?.status === 404;
}
