import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { errorText } from '@/frame/base/errorText';
import { auth } from '@/platform/auth';
import type { AuthAccount } from '@/platform/auth/types';
import { logSuccess } from '@/platform/console/log';
import type { TokenSource } from '@/services/callWithToken';

import { isRemoteConfigEnabled } from '@/frame/kit/kitServices';
import { useKitInternals } from '@/frame/kit/KitContext';
import { useRemoteConfigQuery } from '@/frame/remoteConfig/useRemoteConfigQuery';
import { SplashScreen } from '@/frame/SplashScreen';
import { AuthContext } from './AuthContext';
import { EMPTY_USER, type AuthUser } from './AuthUser';
import { signInWithRetry } from './signInWithRetry';
import { TokenContext } from './TokenContext';

export function AuthProvider({ children }: { children: ReactNode }) {
  const { services, settings, sinks } = useKitInternals();
  const [user, setUser] = useState<AuthUser>(EMPTY_USER);
  const [failure, setFailure] = useState<string | null>(null);
  const { isPending } = useRemoteConfigQuery(services);

  const isConfigInFlight = isRemoteConfigEnabled(services) && isPending;
  const isReady = !isConfigInFlight && user.jwt !== '';

  // The listener outlives many renders; it must judge by the state current when it fires.
  const isReadyRef = useRef(isReady);
  const jwtRef = useRef(user.jwt);
  useEffect(() => {
    isReadyRef.current = isReady;
    jwtRef.current = user.jwt;
  }, [isReady, user.jwt]);

  // Every token the service hands out, whoever asked for it, becomes the held one.
  const adoptToken = useCallback((token: string) => {
    if (token === jwtRef.current) return;
    jwtRef.current = token;
    setUser((current) => ({ ...current, jwt: token }));
    logSuccess('AUTH: token successfully updated!');
  }, []);

  useEffect(
    () =>
      auth.onAccountChanged((account) => {
        if (!account || !isReadyRef.current) return;
        account.getIdToken(true).then(adoptToken, () => undefined);
      }),
    [adoptToken],
  );

  const accountRef = useRef<AuthAccount | null>(null);
  const tokens = useMemo<TokenSource>(
    () => async (forceRefresh) => {
      const account = accountRef.current;
      if (!account) return jwtRef.current;
      let token: string;
      try {
        token = await account.getIdToken(forceRefresh);
      } catch (error) {
        // The sign-in service unreachable while the held token may still be good: the call
        // goes ahead with it and the backend judges. A forced refresh has no such fallback.
        if (forceRefresh) throw error;
        return jwtRef.current;
      }
      adoptToken(token);
      return token;
    },
    [adoptToken],
  );

  const signIn = useCallback(async () => {
    setFailure(null);
    let signedIn;
    try {
      signedIn = await signInWithRetry(auth);
    } catch (error) {
      setFailure(errorText(error));
      return;
    }
    const { account, token } = signedIn;
    logSuccess('AUTH: token successfully received!');
    const initialised = Promise.all(sinks.initialisations.map((init) => init(account.uid)));
    // The profile read needs only the account, so it goes out alongside the sinks' starts.
    const profileId = await auth.getProfileId(account).catch(() => '');
    await initialised;
    accountRef.current = account;
    jwtRef.current = token;
    setUser({ uid: account.uid, jwt: token, profileId });
    logSuccess('AUTH: user successfully set!');
  }, [sinks]);

  const hasStarted = useRef(false);
  useEffect(() => {
    if (hasStarted.current) return;
    hasStarted.current = true;
    void signIn();
  }, [signIn]);

  if (!isReady) {
    return (
      <SplashScreen
        splash={settings.splash}
        failure={failure !== null ? { message: failure, onRetry: () => void signIn() } : undefined}
      />
    );
  }
  return (
    <AuthContext.Provider value={user}>
      <TokenContext.Provider value={tokens}>{children}</TokenContext.Provider>
    </AuthContext.Provider>
  );
}
