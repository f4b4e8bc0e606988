import { useCallback, useContext } from 'react';

import { callWithToken } from '@/services/callWithToken';

import { useAuth } from './AuthContext';
import { TokenContext } from './TokenContext';

/**
 * Runs a backend call with the signed-in user's current ID token, refreshed on a 401 and
 * tried once more. Without a token source (a screen shown on its own, outside the sign-in)
 * the held token is used as it is.
 */
export function useAuthorizedCall() {
  const { user } = useAuth();
  const tokens = useContext(TokenContext);
  return useCallback(
    <T>(call: (token: string) => Promise<T>): Promise<T> =>
      tokens ? callWithToken(tokens, call) : call(user.jwt),
    [tokens, user.jwt],
  );
}
