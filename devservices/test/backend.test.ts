import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import http from 'node:http';
import { APP_HEADERS, TestServer, waitFor, youtubeForm, type User } from './helpers.ts';

let server: TestServer;
let alice: User;
let bob: User;

before(async () => {
  server = await TestServer.start();
  alice = await server.signUp();
  bob = await server.signUp();
});

after(() => server.close());

async function directProject(user: User, extra: Record<string, unknown> = {}): Promise<string> {
  return (await directProjects(user, 1, extra))[0] as string;
}

async function directProjects(
  user: User,
  count: number,
  extra: Record<string, unknown> = {},
): Promise<string[]> {
  const reply = await server.control('POST', '/projects', { uid: user.uid, count, ...extra });
  assert.equal(reply.status, 201, reply.text);
  return (reply.json.projects as { id: string }[]).map((p) => p.id);
}

describe('common headers', () => {
  // Every call that needs the app's credentials, with a body that would otherwise be acceptable.
  const calls: [string, string, () => RequestInit['body'] | undefined][] = [
    ['GET', '/api/v1/projects/?skip=0&limit=500', () => undefined],
    ['GET', '/api/v1/projects/00000000-0000-4000-8000-000000000000', () => undefined],
    ['DELETE', '/api/v1/projects/00000000-0000-4000-8000-000000000000', () => undefined],
    ['POST', '/api/v1/projects/', () => new FormData()],
    ['POST', '/api/v1/projects/shares/', () => JSON.stringify({ project_id: 'x', only_jwt: true })],
    ['GET', '/api/v1/sources/info?video_url=youtu.be/kQ3vX9pLm2A', () => undefined],
  ];

  for (const [method, path, body] of calls) {
    test(`${method} ${path.split('?')[0]} needs a token and both app headers`, async () => {
      // A text body goes as JSON, the way the app sends it (form bodies carry their own type).
      const asJson: Record<string, string> =
        typeof body() === 'string' ? { 'Content-Type': 'application/json' } : {};
      const noToken = await server.fetch(path, {
        method,
        headers: { ...APP_HEADERS, ...asJson },
        body: body(),
      });
      assert.equal(noToken.status, 401);
      assert.equal(typeof noToken.json.detail, 'string');

      const noVersion = await server.fetch(path, {
        method,
        headers: { Authorization: alice.idToken, 'X-App-Platform': 'android', ...asJson },
        body: body(),
      });
      assert.equal(noVersion.status, 400);
      assert.match(noVersion.json.detail, /X-App-Version/);

      const noPlatform = await server.fetch(path, {
        method,
        headers: { Authorization: alice.idToken, 'X-App-Version': '3.0', ...asJson },
        body: body(),
      });
      assert.equal(noPlatform.status, 400);
      assert.match(noPlatform.json.detail, /X-App-Platform/);
    });
  }

  test('token variants: only the raw, valid, unexpired token of an existing account passes', async () => {
    const expired = (
      await server.control('POST', '/auth/token', { uid: alice.uid, ttlSeconds: -5 })
    ).json.idToken as string;
    const [head, payload] = alice.idToken.split('.') as [string, string, string];
    const forgedPayload = Buffer.from(
      JSON.stringify({ sub: bob.uid, iat: 1, exp: 4102444800 }),
    ).toString('base64url');
    const cases: [string, string, number, RegExp][] = [
      ['raw token', alice.idToken, 200, /^/],
      ['with a Bearer scheme word', `Bearer ${alice.idToken}`, 401, /scheme/],
      ['garbage', 'not-a-token', 401, /malformed/],
      ['expired', expired, 401, /expired/],
      [
        'signature of another payload',
        `${head}.${forgedPayload}.${alice.idToken.split('.')[2]}`,
        401,
        /signature/,
      ],
      ['unsigned', `${head}.${payload}.`, 401, /signature/],
      // The same signature bytes spelled another way are another token, and none of ours.
      ...respellings(alice.idToken).map(([label, token]): [string, string, number, RegExp] => [
        label,
        token,
        401,
        /signature/,
      ]),
    ];
    for (const [label, token, status, detail] of cases) {
      const reply = await server.fetch('/api/v1/projects/?skip=0&limit=500', {
        headers: { Authorization: token, ...APP_HEADERS },
      });
      assert.equal(reply.status, status, label);
      if (status !== 200) {
        assert.match(reply.json.detail, detail, label);
        assert.ok(
          !reply.text.includes(token.replace(/^Bearer /, '')),
          `${label}: the answer must not echo the token`,
        );
      }
    }
  });

  test('a token whose signature uses the other base64 alphabet is refused', async () => {
    // Minted until one signature holds "-" or "_", whose standard-alphabet twins decode alike.
    let token = alice.idToken;
    for (let ttl = 3600; !/[-_]/.test(token.split('.')[2]!); ttl++)
      token = (await server.control('POST', '/auth/token', { uid: alice.uid, ttlSeconds: ttl }))
        .json.idToken;
    const headers = { ...APP_HEADERS };
    const ok = await server.fetch('/api/v1/projects/', {
      headers: { ...headers, Authorization: token },
    });
    assert.equal(ok.status, 200);
    const [h, p, sig] = token.split('.') as [string, string, string];
    const twin = `${h}.${p}.${sig.replaceAll('-', '+').replaceAll('_', '/')}`;
    const reply = await server.fetch('/api/v1/projects/', {
      headers: { ...headers, Authorization: twin },
    });
    assert.equal(reply.status, 401);
  });

  test('wrong app header values are refused', async () => {
    for (const headers of [
      { 'X-App-Version': '2.9', 'X-App-Platform': 'android' },
      { 'X-App-Version': '3.0', 'X-App-Platform': 'ios' },
    ]) {
      const reply = await server.api(alice, 'GET', '/projects/?skip=0&limit=500', { headers });
      assert.equal(reply.status, 400, JSON.stringify(headers));
    }
  });

  test('a token stops working once its account is gone (after a reset)', async () => {
    const other = await TestServer.start();
    try {
      const user = await other.signUp();
      assert.equal((await other.api(user, 'GET', '/projects/')).status, 200);
      await other.control('POST', '/reset');
      const reply = await other.api(user, 'GET', '/projects/');
      assert.equal(reply.status, 401);
      assert.match(reply.json.detail, /account/);
    } finally {
      await other.close();
    }
  });
});

describe('project list', () => {
  test('a new user has an empty list', async () => {
    const carol = await server.signUp();
    const reply = await server.api(carol, 'GET', '/projects/?skip=0&limit=500');
    assert.equal(reply.status, 200);
    assert.deepEqual(reply.json, []);
  });

  test('newest first, skip and limit honoured, other users never listed', async () => {
    const dave = await server.signUp();
    const ids = await directProjects(dave, 5);
    await directProjects(bob, 2);
    const all = (await server.api(dave, 'GET', '/projects/?skip=0&limit=500')).json as {
      id: string;
    }[];
    assert.deepEqual(
      all.map((p) => p.id),
      [...ids].reverse(),
    );
    const page = (await server.api(dave, 'GET', '/projects/?skip=1&limit=2')).json as {
      id: string;
    }[];
    assert.deepEqual(
      page.map((p) => p.id),
      [ids[3], ids[2]],
    );
  });

  test('limit is capped at 500', async () => {
    const erin = await server.signUp();
    await directProjects(erin, 501);
    const reply = await server.api(erin, 'GET', '/projects/?skip=0&limit=1000');
    assert.equal(reply.status, 200);
    assert.equal(reply.json.length, 500);
    const rest = await server.api(erin, 'GET', '/projects/?skip=500&limit=500');
    assert.equal(rest.json.length, 1);
  });

  test('bad skip and limit values are refused', async () => {
    for (const query of [
      'skip=-1',
      'skip=abc',
      'limit=0',
      'limit=-5',
      'limit=1.5',
      'skip=',
      'limit=1e3',
    ]) {
      const reply = await server.api(alice, 'GET', `/projects/?${query}`);
      assert.equal(reply.status, 400, query);
      assert.match(reply.json.detail, /skip|limit/, query);
    }
  });

  test('records carry the fields the app reads', async () => {
    const frank = await server.signUp();
    await directProjects(frank, 1, {
      status: 'PROCESSING',
      eta: 37,
      name: 'Trip',
      target_language: 'ja',
    });
    const [project] = (await server.api(frank, 'GET', '/projects/?skip=0&limit=500')).json;
    assert.match(
      project.id,
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    assert.equal(project.name, 'Trip');
    assert.equal(project.target_language, 'ja');
    assert.equal(typeof project.input_duration, 'number');
    assert.equal(project.thumbnail_object_key, `thumbnails/${project.id}.jpg`);
    assert.ok(project.ratio > 0);
    assert.deepEqual(project.result, { status: 'PROCESSING', eta: 37 });
    assert.ok(!Number.isNaN(Date.parse(project.created_at)));
  });
});

describe('single project and deletion', () => {
  test("get answers the own project, 404 for unknown or another user's", async () => {
    const id = await directProject(alice);
    const own = await server.api(alice, 'GET', `/projects/${id}`);
    assert.equal(own.status, 200);
    assert.equal(own.json.id, id);
    for (const [user, path] of [
      [bob, `/projects/${id}`],
      [alice, '/projects/00000000-0000-4000-8000-000000000000'],
      [alice, '/projects/not-an-id'],
    ] as const) {
      const reply = await server.api(user, 'GET', path);
      assert.equal(reply.status, 404, path);
      assert.equal(reply.json.detail, 'project not found');
    }
  });

  test('the single-project paths have no trailing slash', async () => {
    const id = await directProject(alice);
    const reply = await server.api(alice, 'GET', `/projects/${id}/`);
    assert.equal(reply.status, 404);
    assert.equal(typeof reply.json.detail, 'string');
  });

  test('delete removes the project and its files; another user cannot delete it', async () => {
    const id = await directProject(alice);
    const before = await server.storedFiles();
    assert.ok(before.includes(`storage/thumbnails/${id}.jpg`));
    assert.ok(before.includes(`results/${id}.mp4`));

    const denied = await server.api(bob, 'DELETE', `/projects/${id}`);
    assert.equal(denied.status, 404);
    assert.equal((await server.api(alice, 'GET', `/projects/${id}`)).status, 200);

    const deleted = await server.api(alice, 'DELETE', `/projects/${id}`);
    assert.equal(deleted.status, 200);
    assert.deepEqual(deleted.json, { id, deleted: true });
    assert.equal((await server.api(alice, 'GET', `/projects/${id}`)).status, 404);
    const afterFiles = await server.storedFiles();
    assert.ok(!afterFiles.some((f) => f.includes(id)), afterFiles.join(', '));
    assert.equal((await server.api(alice, 'DELETE', `/projects/${id}`)).status, 404);
  });
});

describe('routing', () => {
  test('unknown paths under /api/v1 answer 404 JSON', async () => {
    for (const path of [
      '/api/v1/nothing',
      '/api/v1/projects',
      '/api/v1/sources/info/',
      '/api/v2/projects/',
      '/api/v1/projects/shares/x/stream/',
    ]) {
      const reply = await server.fetch(path, {
        headers: { Authorization: alice.idToken, ...APP_HEADERS },
      });
      assert.equal(reply.status, 404, path);
      assert.equal(typeof reply.json.detail, 'string', path);
    }
  });

  test('wrong methods answer 405 with Allow', async () => {
    const cases: [string, string, string][] = [
      ['PUT', '/api/v1/projects/', 'GET'],
      ['DELETE', '/api/v1/projects/', 'POST'],
      ['POST', '/api/v1/projects/abc', 'DELETE'],
      ['GET', '/api/v1/projects/shares/', 'POST'],
      ['POST', '/api/v1/sources/info', 'GET'],
      ['POST', '/api/v1/projects/shares/tok/stream', 'GET'],
    ];
    for (const [method, path, allowed] of cases) {
      const reply = await server.fetch(path, {
        method,
        headers: { Authorization: alice.idToken, ...APP_HEADERS },
      });
      assert.equal(reply.status, 405, `${method} ${path}`);
      assert.ok(
        (reply.headers.get('allow') ?? '').includes(allowed),
        `${method} ${path}: ${reply.headers.get('allow')}`,
      );
      assert.equal(typeof reply.json.detail, 'string');
    }
  });
});

describe('sources/info', () => {
  test('resolves every accepted address form of a catalogue video', async () => {
    const forms = [
      `${server.url}/watch?v=kQ3vX9pLm2A`,
      `http://localhost:${server.port}/watch?v=kQ3vX9pLm2A`,
      'https://www.youtube.com/watch?v=kQ3vX9pLm2A',
      'https://youtube.com/watch?v=kQ3vX9pLm2A&t=3s',
      'youtube.com/watch?v=kQ3vX9pLm2A',
      'www.youtube.com/watch?v=kQ3vX9pLm2A',
      'https://youtu.be/kQ3vX9pLm2A',
      'youtu.be/kQ3vX9pLm2A?si=abc',
      'http://www.youtu.be/kQ3vX9pLm2A',
    ];
    for (const url of forms) {
      const reply = await server.api(
        alice,
        'GET',
        `/sources/info?video_url=${encodeURIComponent(url)}`,
      );
      assert.equal(reply.status, 200, url);
      assert.equal(reply.json.stream_url, `${server.url}/youtube-media/kQ3vX9pLm2A.mp4`, url);
      assert.equal(reply.json.title, 'Morning Coffee Routine');
      assert.ok(Math.abs(reply.json.duration - 6) < 0.1, String(reply.json.duration));
    }
  });

  test('the stream address serves the clip', async () => {
    const info = await server.api(
      alice,
      'GET',
      `/sources/info?video_url=${encodeURIComponent('youtu.be/b7TzR4wHn0E')}`,
    );
    const media = await fetch(info.json.stream_url, { headers: { Range: 'bytes=0-7' } });
    assert.equal(media.status, 206);
    assert.equal(media.headers.get('content-type'), 'video/mp4');
    const head = Buffer.from(await media.arrayBuffer());
    assert.equal(head.toString('latin1', 4, 8), 'ftyp');
  });

  test('addresses that are not catalogue videos', async () => {
    const cases: [string | null, number][] = [
      [null, 400],
      ['', 400],
      ['https://www.youtube.com/watch?v=AAAAAAAAAAA', 404],
      ['https://m.youtube.com/watch?v=kQ3vX9pLm2A', 404],
      ['https://vimeo.com/kQ3vX9pLm2A', 404],
      ['http://127.0.0.1:1/watch?v=kQ3vX9pLm2A', 404],
      ['youtu.be/', 404],
      ['javascript:alert(1)', 404],
    ];
    for (const [url, status] of cases) {
      const query = url === null ? '' : `?video_url=${encodeURIComponent(url)}`;
      const reply = await server.api(alice, 'GET', `/sources/info${query}`);
      assert.equal(reply.status, status, String(url));
      assert.equal(typeof reply.json.detail, 'string');
    }
  });
});

describe('odd records planted through the control API', () => {
  test('planted members of any type replace the record’s own in the list and get answers', async () => {
    const [odd, plain] = await directProjects(alice, 2, { name: 'Planted' });
    const members = { name: {}, ratio: 'wide', result: null, input_duration: [1, 2] };
    const planted = await server.control('POST', `/projects/${odd}/members`, { members });
    assert.equal(planted.status, 200, planted.text);
    assert.deepEqual({ ...planted.json, ...members }, planted.json);

    const list = (await server.api(alice, 'GET', '/projects/?skip=0&limit=500')).json as (Record<
      string,
      unknown
    > & { id: string })[];
    const listed = list.find((project) => project.id === odd)!;
    // The members not planted stay the record's own.
    assert.equal(typeof listed.target_language, 'string');
    assert.deepEqual(listed, { ...listed, ...members });
    const other = list.find((project) => project.id === plain)!;
    assert.equal(other.name, 'Planted 2');
    const single = await server.api(alice, 'GET', `/projects/${odd}`);
    assert.deepEqual(single.json, listed);

    // A second planting adds to the first.
    await server.control('POST', `/projects/${odd}/members`, { members: { eta: 'x' } });
    assert.deepEqual((await server.api(alice, 'GET', `/projects/${odd}`)).json, {
      ...listed,
      eta: 'x',
    });
  });

  test('the identity cannot be replaced, and an unknown project or a bad body is refused', async () => {
    const id = await directProject(alice);
    for (const [path, body, status] of [
      [`/projects/${id}/members`, { members: { id: 7 } }, 400],
      [`/projects/${id}/members`, { members: [1] }, 400],
      ['/projects/00000000-0000-4000-8000-000000000000/members', { members: {} }, 404],
    ] as const) {
      const reply = await server.control('POST', path, body);
      assert.equal(reply.status, status, reply.text);
    }
    assert.equal((await server.api(alice, 'GET', `/projects/${id}`)).json.id, id);
  });
});

describe('faults arranged through the control API', () => {
  test('status faults hit the next N calls of one operation only', async () => {
    await server.control('POST', '/backend/faults', { operation: 'list', status: 503, count: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push((await server.api(alice, 'GET', '/projects/?skip=0&limit=500')).status);
    assert.deepEqual(statuses, [503, 503, 200]);
    assert.equal(
      (await server.api(alice, 'GET', '/sources/info?video_url=youtu.be/kQ3vX9pLm2A')).status,
      200,
    );
  });

  test('faults not played yet are disarmed, and the calls after go through', async () => {
    await server.control('POST', '/backend/faults', { operation: 'list', status: 503, count: 5 });
    assert.equal((await server.api(alice, 'GET', '/projects/?skip=0&limit=500')).status, 503);
    const disarmed = await server.control('DELETE', '/backend/faults');
    assert.equal(disarmed.status, 200);
    assert.deepEqual(disarmed.json.faults, []);
    assert.equal((await server.api(alice, 'GET', '/projects/?skip=0&limit=500')).status, 200);
  });

  test('a dropped connection fails the request without an answer', async () => {
    await server.control('POST', '/backend/faults', { operation: 'get', mode: 'drop' });
    await assert.rejects(
      server.api(alice, 'GET', '/projects/00000000-0000-4000-8000-000000000000'),
    );
    assert.equal(
      (await server.api(alice, 'GET', '/projects/00000000-0000-4000-8000-000000000000')).status,
      404,
    );
  });

  test('an empty body and a body that is not JSON answer 200 as a broken proxy would', async () => {
    await server.control('POST', '/backend/faults', { operation: 'list', mode: 'empty' });
    const empty = await server.api(alice, 'GET', '/projects/?skip=0&limit=500');
    assert.equal(empty.status, 200);
    assert.equal(empty.bytes.length, 0);
    await server.control('POST', '/backend/faults', { operation: 'list', mode: 'not-json' });
    const garbage = await server.api(alice, 'GET', '/projects/?skip=0&limit=500');
    assert.equal(garbage.status, 200);
    assert.throws(() => JSON.parse(garbage.text));
    assert.equal((await server.api(alice, 'GET', '/projects/?skip=0&limit=500')).status, 200);
  });

  test('a hanging creation is recorded once its body is in, and a cut-off body as cut off', async () => {
    await server.control('POST', '/backend/faults', {
      operation: 'create',
      mode: 'hang',
      count: 2,
    });
    const headers = { Authorization: alice.idToken, ...APP_HEADERS };
    const whole = new AbortController();
    const pending = server.fetch('/api/v1/projects/', {
      method: 'POST',
      headers,
      body: youtubeForm('https://youtu.be/kQ3vX9pLm2A', '0', '3'),
      signal: whole.signal,
    });
    const hung = async () => (await server.control('GET', '/backend/hung')).json.calls;
    await waitFor(async () => ((await hung()).length === 1 ? true : null));
    assert.deepEqual(await hung(), [{ operation: 'create', isBodyComplete: true }]);

    // A client that says more is coming and then goes away.
    const url = new URL('/api/v1/projects/', server.url);
    const cut = http.request(url, {
      method: 'POST',
      headers: {
        ...headers,
        'Content-Type': 'multipart/form-data; boundary=x',
        'Content-Length': '1000',
      },
    });
    cut.on('error', () => undefined);
    cut.write('--x\r\n');
    await waitFor(async () =>
      (await server.control('GET', '/backend/faults')).json.faults.length === 0 ? true : null,
    );
    cut.destroy();
    await waitFor(async () => ((await hung()).length === 2 ? true : null));
    assert.deepEqual((await hung())[1], { operation: 'create', isBodyComplete: false });

    whole.abort();
    await assert.rejects(pending, { name: 'AbortError' });
  });

  test('a drop after some bytes cuts the upload part-way and makes nothing', async () => {
    const listed = async () =>
      (await server.api(alice, 'GET', '/projects/?skip=0&limit=500')).json.length;
    const before = await listed();
    await server.control('POST', '/backend/faults', {
      operation: 'create',
      mode: 'drop',
      afterBytes: 1000,
    });
    const headers = { Authorization: alice.idToken, ...APP_HEADERS };
    const url = new URL('/api/v1/projects/', server.url);
    const sent = await new Promise<number>((resolve) => {
      let written = 0;
      const upload = http.request(url, {
        method: 'POST',
        headers: {
          ...headers,
          'Content-Type': 'multipart/form-data; boundary=x',
          'Content-Length': '100000',
        },
      });
      upload.on('error', () => resolve(written));
      upload.on('response', () => resolve(-1));
      const chunk = Buffer.alloc(500, 'a');
      const pump = () => {
        if (written >= 100000) return;
        written += chunk.length;
        upload.write(chunk, () => setTimeout(pump, 5));
      };
      pump();
    });
    // Cut short, with no answer, well before the body's end.
    assert.ok(sent > 0 && sent < 100000, String(sent));
    assert.equal(await listed(), before);
  });

  test('a hanging call stays unanswered until the client gives up', async () => {
    await server.control('POST', '/backend/faults', { operation: 'sources', mode: 'hang' });
    const controller = new AbortController();
    const pending = server.fetch('/api/v1/sources/info?video_url=youtu.be/kQ3vX9pLm2A', {
      headers: { Authorization: alice.idToken, ...APP_HEADERS },
      signal: controller.signal,
    });
    // The fault is used up once the call has reached the server; the call is still open then.
    await waitFor(async () =>
      (await server.control('GET', '/backend/faults')).json.faults.length === 0 ? true : null,
    );
    const settled = await Promise.race([
      pending.then(
        () => 'answered',
        () => 'failed',
      ),
      new Promise((r) => setTimeout(() => r('open'), 200)),
    ]);
    assert.equal(settled, 'open');
    controller.abort();
    await assert.rejects(pending, { name: 'AbortError' });
  });

  test('faults are validated', async () => {
    for (const body of [
      { operation: 'teleport' },
      { operation: 'list', mode: 'explode' },
      { operation: 'list', status: 200 },
      { operation: 'list', count: 0 },
      { operation: 'create', mode: 'hang', afterBytes: 100 },
      { operation: 'create', mode: 'drop', afterBytes: 0 },
    ]) {
      assert.equal(
        (await server.control('POST', '/backend/faults', body)).status,
        400,
        JSON.stringify(body),
      );
    }
  });
});

/** Other spellings of a token's signature that a lenient base64url reader decodes to the same bytes. */
function respellings(token: string): [string, string][] {
  const [head, payload, signature] = token.split('.') as [string, string, string];
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  // 32 bytes take 43 characters, whose last one carries two unused bits.
  const last = alphabet.indexOf(signature.at(-1)!);
  const sameBytes = `${signature.slice(0, -1)}${alphabet[last + 1]}`;
  const at = (sig: string) => `${head}.${payload}.${sig}`;
  return [
    ['padded with "="', at(`${signature}=`)],
    ['padded with "=="', at(`${signature}==`)],
    ['unused bits set in the last character', at(sameBytes)],
    ['a space inside the signature', at(`${signature.slice(0, 20)} ${signature.slice(20)}`)],
  ];
}
