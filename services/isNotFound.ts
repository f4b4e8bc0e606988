import { isAnsweredWith } from './isAnsweredWith';

/** True for a backend answer of 404: the thing asked for is not there, and asking again will not bring it. */
export function isNotFound(error: unknown): boolean {
  return isAnsweredWith(error, 404);
}
