import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import { auth } from '@/platform/auth';

import { isRemoteConfigEnabled } from '../kit/kitServices';
import { useKitInternals } from '../kit/KitContext';
import { errorText, logSuccess } from '../log';
import { useRemoteConfigQuery } from '../remoteConfig/useRemoteConfigQuery';
import { SplashScreen } from '../SplashScreen';
import { AuthContext } from './AuthContext';
import { EMPTY_USER, type AuthUser } from './AuthUser';
import { signInWithRetry } from './signInWithRetry';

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

  useEffect(
    () =>
      auth.onAccountChanged((account) => {
        if (!account || !isReadyRef.current) return;
        account.getIdToken(true).then(
          (token) => {
            if (token === jwtRef.current) return;
            jwtRef.current = token;
            setUser((current) => ({ ...current, jwt: token }));
            logSuccess('AUTH: token successfully updated!');
          },
          () => undefined,
        );
      }),
    [],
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
    await Promise.all(sinks.initialisations.map((init) => init(account.uid)));
    const profileId = await auth.getProfileId(account).catch(() => '');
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
  return <AuthContext.Provider value={user}>{children}</AuthContext.Provider>;
}
