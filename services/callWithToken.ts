import { isAnsweredWith } from './isAnsweredWith';

/**
 * Hands out the ID token for one backend call: the service's cached token, renewed by the
 * service shortly before it expires, or with `forceRefresh` a fresh one.
 */
export type TokenSource = (forceRefresh: boolean) => Promise<string>;

/**
 * Makes one backend call with the current ID token. A 401 means the backend no longer takes
 * that token (it ran out early, or the clocks disagree): one forced refresh, one more try.
 */
export async function callWithToken<T>(
  tokens: TokenSource,
  call: (token: string) => Promise<T>,
): Promise<T> {
  const token = await tokens(false);
  try {
    return await call(token);
  } catch (error) {
    if (!isAnsweredWith(error, 401)) throw error;
  }
  return call(await tokens(true));
}
