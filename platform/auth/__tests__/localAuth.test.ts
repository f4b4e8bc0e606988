import { control } from '@/testing/localServices';

import { createLocalAuth } from '../localAuth';

jest.mock('@/frame/base/settings', () => ({
  settings: require('@/testing/localServices').localTestSettings(),
}));

const MINUTE = 60_000;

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
