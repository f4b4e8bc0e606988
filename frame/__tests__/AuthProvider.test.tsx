import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { AuthProvider } from '@/frame/auth/AuthProvider';
import { control, signUp } from '@/testing/localServices';
import { getProjects } from '@/services/projectsApi';

import { useAuth } from '@/frame/auth/AuthContext';
import { useAuthorizedCall } from '@/frame/auth/useAuthorizedCall';
import { HalcyraKitProvider } from '@/frame/kit/HalcyraKitProvider';
import { useRemoteConfig } from '@/frame/kit/KitContext';
import { kitSettings } from '@/frame/kit/kitConfig';
import type { KitServices } from '@/frame/kit/kitServices';
import { controllableAuth } from './fakes/controllableAuth';
import { controllableRemoteConfig } from './fakes/controllableRemoteConfig';

jest.mock('@/platform/auth', () => ({
  auth: require('./fakes/controllableAuth').controllableAuth.auth,
}));
jest.mock('@/frame/base/settings', () => ({
  settings: require('@/testing/localServices').localTestSettings(),
}));
jest.mock('@/platform/remoteConfig', () => ({
  remoteConfig: require('./fakes/controllableRemoteConfig').controllableRemoteConfig.remoteConfig,
}));

const SERVICES: KitServices = { firebase: { analytics: false, getters: { remoteConfig: true } } };

// The screen's own call runner, as the last render handed it out.
const caller: { current: ReturnType<typeof useAuthorizedCall> | null } = { current: null };

function Signed() {
  const { user } = useAuth();
  const authorized = useAuthorizedCall();
  useEffect(() => {
    caller.current = authorized;
  }, [authorized]);
  const { remoteConfigValues } = useRemoteConfig();
  return (
    <Text testID="signed-in">
      {user.uid} {user.jwt} {user.profileId}{' '}
      {remoteConfigValues ? Object.keys(remoteConfigValues).join(',') : 'absent'}
    </Text>
  );
}

function renderApp(services: KitServices = SERVICES) {
  const client = new QueryClient();
  return render(
    <QueryClientProvider client={client}>
      <HalcyraKitProvider services={services} settings={kitSettings}>
        <AuthProvider>
          <Signed />
        </AuthProvider>
      </HalcyraKitProvider>
    </QueryClientProvider>,
  );
}

describe('start-up and sign-in', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    controllableAuth.reset();
    controllableRemoteConfig.reset();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());
  const lines = () => log.mock.calls.map((call) => call[0]);

  it('holds the splash after sign-in until the configuration fetch ends', async () => {
    renderApp();
    await waitFor(() => expect(lines()).toContain('✅ SUCCESS:AUTH: user successfully set!'));
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(controllableRemoteConfig.isInFlight()).toBe(true);
    await act(async () =>
      controllableRemoteConfig.answer({ androidShortcutRemoteConfig: '{"shortcuts":[]}' }),
    );
    expect(await screen.findByTestId('signed-in')).toHaveTextContent(
      'user-1 token-1 profile-1 androidShortcutRemoteConfig',
    );
    expect(lines()).toEqual(
      expect.arrayContaining([
        '✅ SUCCESS:AUTH: token successfully received!',
        '✅ SUCCESS:AUTH: user successfully set!',
      ]),
    );
  });

  it('becomes ready without values when the configuration fetch fails', async () => {
    renderApp();
    await waitFor(() => expect(controllableRemoteConfig.isInFlight()).toBe(true));
    await act(async () => controllableRemoteConfig.answer(new Error('offline')));
    expect(await screen.findByTestId('signed-in')).toHaveTextContent(/absent$/);
  });

  it('does not wait for a configuration that is switched off', async () => {
    renderApp({});
    expect(await screen.findByTestId('signed-in')).toHaveTextContent(/absent$/);
    expect(controllableRemoteConfig.isInFlight()).toBe(false);
  });

  it('shows the failure on the splash after repeated sign-in failures and recovers on retry', async () => {
    controllableAuth.failNextSignIns(3);
    renderApp({});
    expect(await screen.findByTestId('splash-failure', {}, { timeout: 4000 })).toHaveTextContent(
      'The sign-in service is unavailable',
    );
    const calls = jest.spyOn(controllableAuth.account, 'getIdToken');
    fireEvent.press(screen.getByTestId('splash-retry'));
    expect(await screen.findByTestId('signed-in')).toHaveTextContent(/^user-1 token-\d+ profile-1/);
    expect(calls).toHaveBeenCalledWith(true);
  });

  it('replaces only the token when a changed account is reported after readiness', async () => {
    renderApp({});
    await screen.findByTestId('signed-in');
    log.mockClear();

    // The same token again: nothing changes and nothing is logged.
    controllableAuth.answerTokensWith(async () => 'token-1');
    await act(async () => controllableAuth.report(controllableAuth.account));
    expect(lines()).toEqual([]);

    // No account: ignored. A failing refresh: ignored.
    await act(async () => controllableAuth.report(null));
    controllableAuth.answerTokensWith(() => Promise.reject(new Error('offline')));
    await act(async () => controllableAuth.report(controllableAuth.account));
    expect(screen.getByTestId('signed-in')).toHaveTextContent(/^user-1 token-1 profile-1/);

    controllableAuth.answerTokensWith(async () => 'token-2');
    await act(async () => controllableAuth.report(controllableAuth.account));
    expect(screen.getByTestId('signed-in')).toHaveTextContent(/^user-1 token-2 profile-1/);
    expect(lines()).toEqual(['✅ SUCCESS:AUTH: token successfully updated!']);
  });

  it('every call takes the current token of the service; a changed one replaces jwt once', async () => {
    renderApp({});
    await screen.findByTestId('signed-in');
    log.mockClear();
    const asked: boolean[] = [];
    const serviceGives = (token: string | Error) =>
      controllableAuth.answerTokensWith(async (forceRefresh) => {
        asked.push(forceRefresh);
        if (token instanceof Error) throw token;
        return token;
      });
    const sent = async () => {
      let used = '';
      await act(async () => {
        await caller.current!(async (token) => {
          used = token;
        });
      });
      return used;
    };

    // [what the service hands out, the token the call goes with, the jwt held afterwards]
    const cases: [string | Error, string, string][] = [
      ['token-1', 'token-1', 'token-1'],
      ['token-2', 'token-2', 'token-2'],
      ['token-2', 'token-2', 'token-2'],
      // The service unreachable: the call goes ahead with the held token, the backend judges.
      [new Error('offline'), 'token-2', 'token-2'],
    ];
    for (const [given, used, held] of cases) {
      serviceGives(given);
      expect(await sent()).toBe(used);
      expect(screen.getByTestId('signed-in')).toHaveTextContent(
        new RegExp(`^user-1 ${held} profile-1`),
      );
    }
    expect(asked).toEqual([false, false, false, false]);
    expect(lines()).toEqual(['✅ SUCCESS:AUTH: token successfully updated!']);
  });

  it('a token the backend refuses is refreshed by force once and the call sent again', async () => {
    const { uid, idToken: fresh } = await signUp();
    const { idToken: expired } = await control<{ idToken: string }>('POST', '/auth/token', {
      uid,
      ttlSeconds: -5,
    });
    await control('POST', '/projects', { uid, count: 2 });
    renderApp({});
    await screen.findByTestId('signed-in');
    log.mockClear();
    const asked: boolean[] = [];
    controllableAuth.answerTokensWith(async (forceRefresh) => {
      asked.push(forceRefresh);
      return forceRefresh ? fresh : expired;
    });

    let listed: unknown[] = [];
    await act(async () => {
      listed = await caller.current!(getProjects);
    });
    expect(listed).toHaveLength(2);
    expect(asked).toEqual([false, true]);
    expect(screen.getByTestId('signed-in')).toHaveTextContent(`user-1 ${fresh} profile-1 absent`);
    // Two changes of the held token (the refused one, then the fresh one), each logged.
    expect(lines()).toEqual([
      '✅ SUCCESS:AUTH: token successfully updated!',
      '✅ SUCCESS:AUTH: token successfully updated!',
    ]);
  });

  it('ignores account reports before readiness', async () => {
    controllableAuth.answerTokensWith(async () => 'early-token');
    renderApp();
    await waitFor(() => expect(lines()).toContain('✅ SUCCESS:AUTH: user successfully set!'));
    await act(async () => controllableAuth.report(controllableAuth.account));
    controllableAuth.answerTokensWith(null);
    await act(async () => controllableRemoteConfig.answer({}));
    expect(lines()).not.toContain('✅ SUCCESS:AUTH: token successfully updated!');
  });
});

describe('accessors outside their providers', () => {
  it.each([
    ['useAuth', () => useAuth(), 'useAuth must be used within a AuthProvider'],
    [
      'useRemoteConfig',
      () => useRemoteConfig(),
      'useRemoteConfig must be used within a HalcyraKitProvider',
    ],
  ])('%s fails with its own name', (_name, accessor, message) => {
    const Probe = () => {
      accessor();
      return null;
    };
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow(message);
  });
});
