import { control } from '@/testing/localServices';

import { createLocalAuth, SESSION_KEY } from '@/platform/auth/localAuth';

jest.mock('@/frame/base/settings', () => ({
  settings: require('@/testing/localServices').localTestSettings(),
}));

const MINUTE = 60_000;

const storage = jest.requireMock('@react-native-async-storage/async-storage') as {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  clear(): Promise<void>;
};

// Each case starts on a device that has never signed in.
beforeEach(() => storage.clear());

/** Passes every call on to the real network and notes the refreshes among them. */
function countRefreshes() {
  const realFetch = globalThis.fetch;
  const refreshes: string[] = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    if (String(input).endsWith('/auth/v1/token')) refreshes.push(String(init?.body));
    return realFetch(input, init);
  });
  return refreshes;
}

async function isAccepted(token: string): Promise<boolean> {
  const { status } = await fetch(
    `${process.env.LINVORA_TEST_SERVICES_ORIGIN}/api/v1/projects/?skip=0&limit=1`,
    { headers: { Authorization: token, 'X-App-Version': '3.0', 'X-App-Platform': 'android' } },
  );
  return status === 200;
}

describe('the local sign-in adapter hands out its cached token until shortly before expiry', () => {
  const start = Date.now();
  let now = start;
  beforeEach(() => {
    now = start;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });
  afterEach(() => jest.restoreAllMocks());

  it('renews five minutes ahead of an hour-long token, and once for callers that meet', async () => {
    const { lifetimeSeconds } = await control<{ lifetimeSeconds: number }>('GET', '/auth/tokens');
    expect(lifetimeSeconds).toBe(3600);
    const auth = createLocalAuth();
    const account = await auth.signInAnonymously();
    const refreshes = countRefreshes();
    const first = await account.getIdToken(false);

    // [minutes since sign-in, refreshes made by then]
    const cases: [number, number][] = [
      [0, 0],
      [54, 0],
      [55, 1],
      [56, 1],
    ];
    for (const [minutes, expected] of cases) {
      now = start + minutes * MINUTE;
      const tokens = await Promise.all([account.getIdToken(false), account.getIdToken(false)]);
      expect({ minutes, refreshes: refreshes.length }).toEqual({ minutes, refreshes: expected });
      expect(tokens[0]).toBe(tokens[1]);
      if (expected === 0) expect(tokens[0]).toBe(first);
      expect(await isAccepted(tokens[0])).toBe(true);
    }

    // A forced refresh always asks the service, whatever is cached.
    await account.getIdToken(true);
    expect(refreshes).toHaveLength(2);
  });

  it('a token that lives a minute is renewed in its last quarter', async () => {
    await control('POST', '/auth/tokens', { lifetimeSeconds: 60 });
    let account;
    try {
      account = await createLocalAuth().signInAnonymously();
    } finally {
      // Other test files share these services: only this sign-up gets the short lifetime.
      await control('POST', '/auth/tokens', { lifetimeSeconds: 3600 });
    }
    const refreshes = countRefreshes();
    now = start + 44_000;
    await account.getIdToken(false);
    expect(refreshes).toHaveLength(0);
    now = start + 45_000;
    await account.getIdToken(false);
    expect(refreshes).toHaveLength(1);
  });

  it('a failed refresh is raised, and the next call asks again', async () => {
    const account = await createLocalAuth().signInAnonymously();
    const refreshes = countRefreshes();
    await control('POST', '/auth/faults', { failRefreshes: 1 });
    await expect(account.getIdToken(true)).rejects.toThrow(/token refresh is unavailable/);
    const token = await account.getIdToken(true);
    expect(refreshes).toHaveLength(2);
    expect(await isAccepted(token)).toBe(true);
  });
});

describe('a sign-in answer of another shape', () => {
  afterEach(() => jest.restoreAllMocks());

  // A proxy or a broken stand-in may answer 200 with a record that is not a token: the sign-in
  // fails by name rather than signing in with an account whose token is "undefined".
  it.each([
    ['no token texts', { uid: 'u1', expiresIn: 3600 }, /no usable token/],
    ['no lifetime', { uid: 'u1', idToken: 'id', refreshToken: 'r' }, /no token lifetime/],
    ['a list', [], /no usable token/],
  ])('with %s is refused', async (_case, body, message) => {
    jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify(body)));
    await expect(createLocalAuth().signInAnonymously()).rejects.toThrow(message);
  });
});

describe('the session kept on the device', () => {
  afterEach(() => jest.restoreAllMocks());

  /** Passes every call on to the real network and notes the paths of the sign-in calls. */
  function signInCalls() {
    const realFetch = globalThis.fetch;
    const paths: string[] = [];
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      paths.push(new URL(String(input)).pathname);
      return realFetch(input, init);
    });
    return () => paths.filter((path) => path !== '/auth/v1/profile');
  }
  const errorLines = (log: jest.SpyInstance) =>
    log.mock.calls.map((call) => String(call[0])).filter((line) => line.startsWith('❌ ERROR:'));

  it('a new start of the same installation takes up the same account, without a sign-up', async () => {
    const first = await createLocalAuth().signInAnonymously();
    const calls = signInCalls();
    // A new process: a new adapter over the same device store.
    const again = await createLocalAuth().signInAnonymously();
    expect(again.uid).toBe(first.uid);
    expect(calls()).toEqual(['/auth/v1/token']);
    expect(await isAccepted(await again.getIdToken(true))).toBe(true);
  });

  it.each([
    ['refused by the service', JSON.stringify({ uid: 'gone', refreshToken: 'not-issued' })],
  ])('a stored session %s gives a new account and says so once', async (_case, stored) => {
    await storage.setItem(SESSION_KEY, stored);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const calls = signInCalls();
    const account = await createLocalAuth().signInAnonymously();
    expect(account.uid).not.toBe('gone');
    expect(calls()).toEqual(['/auth/v1/token', '/auth/v1/accounts:signUp']);
    expect(errorLines(log)).toEqual([
      expect.stringMatching(/^❌ ERROR:AUTH: the stored session of gone was refused/),
    ]);
    // The new account is the one kept from now on.
    expect((await createLocalAuth().signInAnonymously()).uid).toBe(account.uid);
  });

  it.each([
    ['nothing stored', null],
    ['text that is not JSON', '{"uid":'],
    ['a record without a refresh token', JSON.stringify({ uid: 'someone' })],
  ])('with %s a start signs up, quietly', async (_case, stored) => {
    if (stored !== null) await storage.setItem(SESSION_KEY, stored);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const calls = signInCalls();
    const account = await createLocalAuth().signInAnonymously();
    expect(calls()).toEqual(['/auth/v1/accounts:signUp']);
    expect(errorLines(log)).toEqual([]);
    expect(JSON.parse((await storage.getItem(SESSION_KEY)) ?? '')).toMatchObject({
      uid: account.uid,
    });
  });

  it('a service that fails (not refuses) keeps the stored account for the next try', async () => {
    const first = await createLocalAuth().signInAnonymously();
    await control('POST', '/auth/faults', { failRefreshes: 1 });
    const calls = signInCalls();
    const restarted = createLocalAuth();
    await expect(restarted.signInAnonymously()).rejects.toThrow(/token refresh is unavailable/);
    expect((await restarted.signInAnonymously()).uid).toBe(first.uid);
    expect(calls()).toEqual(['/auth/v1/token', '/auth/v1/token']);
  });
});
