import { isAxiosError } from 'axios';

/** True when the backend answered the call with this HTTP status. */
export function isAnsweredWith(error: unknown, status: number): boolean {
  return isAxiosError(error) && error.response?.status === status;
}
