import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import { TestServer, waitFor, type User } from './helpers.ts';

/** A well-formed signing secret that two servers can share. */
const SHARED_SECRET = 'a1'.repeat(32);

let server: TestServer;

before(async () => {
  server = await TestServer.start({ tokenTtl: 600 });
});

after(() => server.close());

function claimsOf(token: string): Record<string, unknown> {
  const [header, payload] = token.split('.') as [string, string];
  assert.deepEqual(JSON.parse(Buffer.from(header, 'base64url').toString()), {
    alg: 'HS256',
    typ: 'JWT',
  });
  return JSON.parse(Buffer.from(payload, 'base64url').toString()) as Record<string, unknown>;
}

describe('accounts and tokens', () => {
  test('sign-up creates a fresh anonymous account each time', async () => {
    const a = await server.signUp();
    const b = await server.signUp();
    for (const user of [a, b]) {
      assert.match(user.uid, /^[A-Za-z0-9]{28}$/);
      const claims = claimsOf(user.idToken);
      assert.equal(claims.sub, user.uid);
      assert.equal((claims.exp as number) - (claims.iat as number), 600);
      assert.equal(typeof user.refreshToken, 'string');
    }
    const reply = await server.json('POST', '/auth/v1/accounts:signUp', {});
    assert.equal(reply.json.expiresIn, 600);
    assert.notEqual(a.uid, b.uid);
    assert.notEqual(a.refreshToken, b.refreshToken);
  });

  test('queued ids are taken by the next sign-ups, in order, then fresh ones again', async () => {
    const queued = await server.control('POST', '/auth/next-accounts', {
      uids: ['prepared1', 'prepared2'],
    });
    assert.equal(queued.status, 204);
    const [a, b, c] = [await server.signUp(), await server.signUp(), await server.signUp()];
    assert.deepEqual([a.uid, b.uid], ['prepared1', 'prepared2']);
    assert.match(c.uid, /^[A-Za-z0-9]{28}$/);
    const refused = await server.control('POST', '/auth/next-accounts', { uids: ['../x'] });
    assert.equal(refused.status, 400);
  });

  test('refresh gives a valid token for the same account; unknown refresh tokens are refused', async () => {
    const user = await server.signUp();
    const refreshed = await server.json('POST', '/auth/v1/token', {
      refreshToken: user.refreshToken,
    });
    assert.equal(refreshed.status, 200);
    assert.equal(refreshed.json.uid, user.uid);
    assert.equal(claimsOf(refreshed.json.idToken).sub, user.uid);
    assert.equal(
      (await server.api({ ...user, idToken: refreshed.json.idToken }, 'GET', '/projects/')).status,
      200,
    );

    for (const body of [{ refreshToken: 'nope' }, { refreshToken: '' }, {}]) {
      const reply = await server.json('POST', '/auth/v1/token', body);
      assert.equal(reply.status, 400, JSON.stringify(body));
      assert.equal(typeof reply.json.error.message, 'string');
    }
  });

  test('the profile identifier comes from the uid, and needs a valid token', async () => {
    const user = await server.signUp();
    const reply = await server.fetch('/auth/v1/profile', {
      headers: { Authorization: user.idToken },
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.json.profileId, `local-profile-${user.uid.slice(0, 8)}`);
    assert.equal((await server.fetch('/auth/v1/profile')).status, 401);
    assert.equal(
      (await server.fetch('/auth/v1/profile', { headers: { Authorization: 'x.y.z' } })).status,
      401,
    );
  });

  test('tokens of another server (another secret) are refused', async () => {
    const other = await TestServer.start();
    try {
      const foreign = await other.signUp();
      const reply = await server.api(foreign, 'GET', '/projects/');
      assert.equal(reply.status, 401);
      assert.match(reply.json.detail, /signature/);
    } finally {
      await other.close();
    }
  });

  test('the secret is kept in the data folder: tokens survive a restart', async () => {
    const first = await TestServer.start();
    const user = await first.signUp();
    await first.stopOnly();
    const second = await TestServer.start({ dataDir: first.dataDir });
    try {
      assert.equal((await second.api(user, 'GET', '/projects/')).status, 200);
      const refreshed = await second.json('POST', '/auth/v1/token', {
        refreshToken: user.refreshToken,
      });
      assert.equal(refreshed.status, 200);
    } finally {
      await second.close();
    }
  });

  test('a secret from the environment replaces the generated one', async () => {
    const [a, b] = await Promise.all([
      TestServer.start({ tokenSecret: SHARED_SECRET }),
      TestServer.start({ tokenSecret: SHARED_SECRET }),
    ]);
    try {
      const user = await a.signUp();
      const minted = await a.control('POST', '/auth/token', { uid: user.uid, ttlSeconds: 60 });
      // Same secret, so b accepts the signature; the account itself lives only on a.
      const reply = await b.api({ ...user, idToken: minted.json.idToken }, 'GET', '/projects/');
      assert.equal(reply.status, 401);
      assert.match(reply.json.detail, /account/);
    } finally {
      await Promise.all([a.close(), b.close()]);
    }
  });
});

describe('token lifetime and clock', () => {
  test('a lifetime set at run time governs new tokens, and the moved clock lets them expire', async () => {
    try {
      const set = await server.control('POST', '/auth/tokens', { lifetimeSeconds: 60 });
      assert.deepEqual(set.json, { lifetimeSeconds: 60, clockOffsetSeconds: 0 });
      const user = await server.signUp();
      const claims = claimsOf(user.idToken);
      assert.equal((claims.exp as number) - (claims.iat as number), 60);
      const refreshed = await server.json('POST', '/auth/v1/token', {
        refreshToken: user.refreshToken,
      });
      assert.equal(refreshed.json.expiresIn, 60);

      // 59 s on, the token still holds; 60 s on, it has expired, and a refresh mends it.
      const cases: [number, number][] = [
        [59, 200],
        [60, 401],
      ];
      for (const [offset, status] of cases) {
        await server.control('POST', '/auth/tokens', { clockOffsetSeconds: offset });
        const reply = await server.api(user, 'GET', '/projects/');
        assert.equal(reply.status, status, `${offset} s on`);
        if (status === 401) assert.match(reply.json.detail, /expired/);
      }
      const fresh = await server.json('POST', '/auth/v1/token', {
        refreshToken: user.refreshToken,
      });
      assert.equal(
        (await server.api({ ...user, idToken: fresh.json.idToken }, 'GET', '/projects/')).status,
        200,
      );

      // A reset brings back the configured lifetime and the true clock.
      await server.control('POST', '/reset');
      assert.deepEqual((await server.control('GET', '/auth/tokens')).json, {
        lifetimeSeconds: 600,
        clockOffsetSeconds: 0,
      });
    } finally {
      await server.control('POST', '/auth/tokens', { lifetimeSeconds: 600, clockOffsetSeconds: 0 });
    }
  });

  test('lifetime and clock values are validated', async () => {
    for (const body of [
      { lifetimeSeconds: 0 },
      { lifetimeSeconds: 1.5 },
      { lifetimeSeconds: '60' },
      { clockOffsetSeconds: 0.5 },
    ]) {
      assert.equal(
        (await server.control('POST', '/auth/tokens', body)).status,
        400,
        JSON.stringify(body),
      );
    }
  });
});

describe('faults', () => {
  test('the next N sign-ups and refreshes fail with 503, then service resumes', async () => {
    const user = await server.signUp();
    await server.control('POST', '/auth/faults', { failSignUps: 2, failRefreshes: 1 });
    const signUps = [];
    for (let i = 0; i < 3; i++)
      signUps.push(await server.json('POST', '/auth/v1/accounts:signUp', {}));
    assert.deepEqual(
      signUps.map((r) => r.status),
      [503, 503, 200],
    );
    assert.equal(typeof signUps[0]?.json.error.message, 'string');
    const refreshes = [];
    for (let i = 0; i < 2; i++)
      refreshes.push(
        (await server.json('POST', '/auth/v1/token', { refreshToken: user.refreshToken })).status,
      );
    assert.deepEqual(refreshes, [503, 200]);
  });

  test('profile faults', async () => {
    const user = await server.signUp();
    await server.control('POST', '/auth/faults', { failProfiles: 1 });
    assert.equal(
      (await server.fetch('/auth/v1/profile', { headers: { Authorization: user.idToken } })).status,
      503,
    );
    assert.equal(
      (await server.fetch('/auth/v1/profile', { headers: { Authorization: user.idToken } })).status,
      200,
    );
  });

  test('fault values are validated', async () => {
    for (const body of [{ failSignUps: -1 }, { failRefreshes: 1.5 }, { signUpDelayMs: 'soon' }]) {
      assert.equal(
        (await server.control('POST', '/auth/faults', body)).status,
        400,
        JSON.stringify(body),
      );
    }
  });
});

describe('account-change events', () => {
  /** Opens an event stream and collects its raw text; `ended` settles when the server ends it. */
  function listen(target: TestServer, uid: string, token: string | null) {
    let text = '';
    const query = `uid=${encodeURIComponent(uid)}${token === null ? '' : `&token=${encodeURIComponent(token)}`}`;
    const req = http.get(`${target.url}/auth/v1/events?${query}`);
    let ended: Promise<void> = new Promise(() => undefined);
    const opened = new Promise<http.IncomingMessage>((resolve, reject) => {
      req.on('response', (res) => {
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        ended = new Promise((done) => res.on('end', () => done()));
        resolve(res);
      });
      req.on('error', reject);
    });
    return { opened, read: () => text, ended: () => ended, close: () => req.destroy() };
  }

  test('a pushed change reaches the streams of that account only', async () => {
    const user: User = await server.signUp();
    const other = await server.signUp();
    const mine = listen(server, user.uid, user.idToken);
    const theirs = listen(server, other.uid, other.idToken);
    try {
      const res = await mine.opened;
      assert.equal(res.statusCode, 200);
      assert.equal((await theirs.opened).statusCode, 200);
      assert.equal(res.headers['content-type'], 'text/event-stream; charset=utf-8');
      await waitFor(async () => (mine.read().includes(': connected') ? true : null));

      const pushed = await server.control('POST', '/auth/account-changed', { uid: user.uid });
      assert.deepEqual(pushed.json, { delivered: 1 });
      await waitFor(async () => (mine.read().includes('event: changed') ? true : null));
      assert.match(mine.read(), new RegExp(`event: changed\ndata: \\{"uid":"${user.uid}"\\}\n\n`));

      await server.control('POST', '/auth/account-changed', { uid: user.uid, signedOut: true });
      await waitFor(async () => (mine.read().includes('data: {"uid":null}') ? true : null));
      assert.ok(!theirs.read().includes('event: changed'));
    } finally {
      mine.close();
      theirs.close();
    }
  });

  test("a stream needs its own account's valid token, in the query or the header", async () => {
    const user = await server.signUp();
    const other = await server.signUp();
    const expired = (await server.control('POST', '/auth/token', { uid: user.uid, ttlSeconds: -5 }))
      .json.idToken as string;
    const cases: [string, string | null, number][] = [
      ['no token', null, 401],
      ['an expired token', expired, 401],
      ['a padded token', `${user.idToken}=`, 401],
      ['a token of another account', other.idToken, 403],
    ];
    for (const [label, token, status] of cases) {
      const stream = listen(server, user.uid, token);
      const res = await stream.opened;
      res.resume();
      assert.equal(res.statusCode, status, label);
      stream.close();
    }
    const byHeader = await new Promise<number>((resolve, reject) =>
      http
        .get(
          `${server.url}/auth/v1/events?uid=${user.uid}`,
          { headers: { Authorization: user.idToken } },
          (res) => {
            resolve(res.statusCode ?? 0);
            res.destroy();
          },
        )
        .on('error', reject),
    );
    assert.equal(byHeader, 200);
  });

  test('a few streams per account, a bound over all, each ended when its token ends', async () => {
    const small = await TestServer.start({ maxEventStreams: 5, maxEventStreamsPerAccount: 3 });
    const streams: ReturnType<typeof listen>[] = [];
    const open = async (user: User) => {
      const stream = listen(small, user.uid, user.idToken);
      streams.push(stream);
      const res = await stream.opened;
      if (res.statusCode !== 200) res.resume();
      return res;
    };
    try {
      const [alice, bob] = await Promise.all([small.signUp(), small.signUp()]);
      for (let i = 0; i < 3; i++) assert.equal((await open(alice)).statusCode, 200);
      const fourth = await open(alice);
      assert.equal(fourth.statusCode, 429);
      assert.ok(Number(fourth.headers['retry-after']) >= 1);
      assert.equal((await open(bob)).statusCode, 200);
      assert.equal((await open(bob)).statusCode, 200);
      const past = await open(bob);
      assert.equal(past.statusCode, 503, 'five are open over all');
      // A closed stream frees its place.
      streams[0]!.close();
      await waitFor(async () => ((await open(bob)).statusCode === 200 ? true : null));

      // Past its token's end (the stand-in's clock moved an hour on), every stream is ended.
      const ends = streams.filter((s, i) => i !== 0).map((s) => s.ended());
      await small.control('POST', '/auth/tokens', { clockOffsetSeconds: 7200 });
      await Promise.race([
        Promise.all(ends),
        new Promise((_, reject) => setTimeout(() => reject(new Error('streams still open')), 3000)),
      ]);
    } finally {
      for (const stream of streams) stream.close();
      await small.close();
    }
  });

  test('nobody listening: nothing delivered; the stream needs a uid', async () => {
    assert.deepEqual(
      (await server.control('POST', '/auth/account-changed', { uid: 'nobody' })).json,
      { delivered: 0 },
    );
    assert.equal((await server.fetch('/auth/v1/events')).status, 400);
  });
});
