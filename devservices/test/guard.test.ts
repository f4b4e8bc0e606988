import assert from 'node:assert/strict';
import { existsSync, promises as fsp } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import {
  APP_HEADERS,
  TestServer,
  fileForm,
  makeVideos,
  type Reply,
  type TestVideos,
  type User,
} from './helpers.ts';

/** A request with a Host header of our choosing, which fetch does not allow. */
function withHost(
  server: TestServer,
  host: string,
  pathname: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port: server.port, path: pathname, headers: { ...headers, Host: host } },
      (res) => {
        let body = '';
        res.on('data', (c: Buffer) => (body += c.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

interface RawOutcome {
  /** The status line's code, or 0 when the server closed without answering. */
  status: number;
  text: string;
  /** When the server closed the connection, ms after the request began. */
  closedAfterMs: number;
}

/**
 * Sends a request over a bare socket: its head, then each chunk after its delay. The socket is
 * then left open, sending nothing, until the server answers or closes it.
 */
function rawRequest(
  port: number,
  head: string,
  chunks: { afterMs: number; data: Buffer | string }[],
  giveUpMs = 10_000,
): Promise<RawOutcome> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = net.connect(port, '127.0.0.1');
    let received = '';
    const giveUp = setTimeout(() => {
      socket.destroy();
      reject(new Error(`the server kept the connection open for ${giveUpMs} ms`));
    }, giveUpMs);
    socket.on('data', (c: Buffer) => (received += c.toString('latin1')));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(giveUp);
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(received)?.[1] ?? 0);
      resolve({ status, text: received, closedAfterMs: Date.now() - started });
    });
    socket.on('connect', async () => {
      socket.write(head);
      for (const chunk of chunks) {
        await new Promise((r) => setTimeout(r, chunk.afterMs));
        if (socket.destroyed) return;
        socket.write(chunk.data);
      }
    });
  });
}

describe('control endpoints', () => {
  let server: TestServer;
  let user: User;
  let projectId: string;

  before(async () => {
    server = await TestServer.start({ pace: 5 });
    user = await server.signUp();
    projectId = (await server.control('POST', '/projects', { uid: user.uid })).json.projects[0].id;
  });

  after(() => server.close());

  /** What a refused call must not have changed. */
  async function assertNothingChanged(label: string) {
    const listed = await server.api(user, 'GET', '/projects/');
    assert.equal(listed.status, 200, `${label}: the account must still exist`);
    assert.deepEqual(
      listed.json.map((p: { id: string }) => p.id),
      [projectId],
      `${label}: the projects must be kept`,
    );
    assert.equal((await server.control('GET', '/pace')).json.seconds, 5, `${label}: pace`);
    assert.deepEqual((await server.control('GET', '/backend/faults')).json.faults, [], label);
    assert.equal((await server.control('GET', '/remote-config')).json.scenario, 'default', label);
  }

  const secretOf = () => server.controlSecret;
  const refusals: [string, () => RequestInit][] = [
    [
      // What a page of another origin can send without asking: no-cors, text/plain.
      'a foreign page’s simple POST',
      () => ({
        method: 'POST',
        headers: { 'Content-Type': 'text/plain', Origin: 'https://evil.example' },
        body: '{"seconds": 0}',
      }),
    ],
    [
      'no secret, JSON',
      () => ({ method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' }),
    ],
    [
      'a wrong secret',
      () => ({
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          'X-Control-Secret': `${secretOf().slice(0, -1)}x`,
        },
        body: '{"seconds": 0, "scenario": "fail", "operation": "list"}',
      }),
    ],
    [
      'the secret with a form content type',
      () => ({
        method: 'POST',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          'X-Control-Secret': secretOf(),
        },
        body: 'seconds=0',
      }),
    ],
    [
      'the secret with no content type',
      () => ({ method: 'POST', headers: { 'X-Control-Secret': secretOf() }, body: '' }),
    ],
    ['the secret in the query instead of the header', () => ({ method: 'POST' })],
  ];

  for (const [label, init] of refusals) {
    test(`refused with 403, nothing done: ${label}`, async () => {
      for (const route of ['/reset', '/pace', '/backend/faults', '/remote-config']) {
        const query = label.includes('query') ? `?secret=${secretOf()}` : '';
        const reply = await server.fetch(`/__control${route}${query}`, init());
        assert.equal(reply.status, 403, `${route}: ${reply.text}`);
        assert.equal(reply.headers.get('access-control-allow-origin'), null);
      }
      await assertNothingChanged(label);
    });
  }

  test('without the secret nothing can be read or minted either', async () => {
    const other = await server.signUp();
    for (const [method, route, body] of [
      ['GET', '/forms', undefined],
      ['GET', '/requests', undefined],
      ['GET', `/projects/${projectId}/result`, undefined],
      ['POST', '/auth/token', JSON.stringify({ uid: other.uid, ttlSeconds: 600 })],
      // Routes added later are covered too: the guard stands before the route table.
      ['GET', '/no-such-route', undefined],
      ['GET', '', undefined],
    ] as const) {
      const reply = await server.fetch(`/__control${route}`, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body,
      });
      assert.equal(reply.status, 403, `${method} ${route}`);
      assert.doesNotMatch(reply.text, new RegExp(user.uid), `${route} leaked a uid`);
      assert.doesNotMatch(reply.text, /idToken|eyJ/, `${route} leaked a token`);
    }
  });

  test('a foreign page gets no preflight grant for the control endpoints', async () => {
    for (const origin of ['https://evil.example', 'http://localhost:8081']) {
      const reply = await server.fetch('/__control/reset', {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'x-control-secret,content-type',
        },
      });
      assert.equal(reply.status, 403, origin);
      assert.equal(reply.headers.get('access-control-allow-origin'), null, origin);
    }
  });

  test('with the secret and JSON the same calls work', async () => {
    assert.equal((await server.control('POST', '/pace', { seconds: 7 })).json.seconds, 7);
    assert.equal((await server.control('POST', '/reset')).status, 204);
    assert.equal((await server.control('GET', '/pace')).json.seconds, 5);
    assert.equal((await server.api(user, 'GET', '/projects/')).status, 401, 'accounts are gone');
  });
});

describe('the control secret', () => {
  test('made at random on each start and kept in a private file of the data folder', async () => {
    const first = await TestServer.start();
    try {
      const file = path.join(first.dataDir, 'control-secret');
      const stat = await fsp.stat(file);
      assert.equal(stat.mode & 0o077, 0, 'readable by its owner only');
      assert.match(first.controlSecret, /^[0-9a-f]{64}$/);
      await first.stopOnly();
      const second = await TestServer.start({ dataDir: first.dataDir });
      try {
        assert.notEqual(second.controlSecret, first.controlSecret);
        const stale = await server(second).withSecret(first.controlSecret);
        assert.equal(stale, 403, "an earlier run's secret is refused");
      } finally {
        await second.stopOnly();
      }
    } finally {
      await first.close();
    }
  });

  test('a configured secret is used as given and no file is left holding another', async () => {
    const given = 'a-configured-control-secret-0123';
    const configured = await TestServer.start({ controlSecret: given });
    try {
      assert.equal(configured.controlSecret, given);
      assert.ok(!existsSync(path.join(configured.dataDir, 'control-secret')));
      assert.equal(await server(configured).withSecret(given), 200);
    } finally {
      await configured.close();
    }
  });

  function server(s: TestServer) {
    return {
      withSecret: async (secret: string) =>
        (
          await s.fetch('/__control/health', {
            headers: { 'X-Control-Secret': secret, 'Content-Type': 'application/json' },
          })
        ).status,
    };
  }
});

describe('Host header', () => {
  let server: TestServer;
  let staticDir: string;

  before(async () => {
    staticDir = await fsp.mkdtemp(path.join((await import('node:os')).tmpdir(), 'linvora-host-'));
    await fsp.writeFile(path.join(staticDir, 'index.html'), '<!doctype html><div id="root"></div>');
    server = await TestServer.start({ staticDir });
  });

  after(async () => {
    await server.close();
    await fsp.rm(staticDir, { recursive: true, force: true });
  });

  test('only this server’s loopback names with its port are served', async () => {
    const port = server.port;
    const secretHeaders = {
      'X-Control-Secret': server.controlSecret,
      'Content-Type': 'application/json',
    };
    const refused = [
      `evil.example:${port}`,
      `localhost.evil.example:${port}`,
      `127.0.0.1.nip.io:${port}`,
      `127.0.0.1:${port + 1}`,
      '127.0.0.1',
      'localhost',
      `127.0.0.2:${port}`,
      `[::1]:${port + 1}`,
    ];
    const accepted = [
      `127.0.0.1:${port}`,
      `localhost:${port}`,
      `LOCALHOST:${port}`,
      `[::1]:${port}`,
    ];
    for (const [pathname, headers] of [
      ['/', {}],
      ['/remoteconfig/v1/values', {}],
      ['/youtube-media/kQ3vX9pLm2A.mp4', {}],
      ['/__control/health', secretHeaders],
    ] as const) {
      for (const host of refused) {
        const reply = await withHost(server, host, pathname, headers);
        assert.equal(reply.status, 421, `${host} ${pathname}`);
        assert.doesNotMatch(reply.body, /id="root"|"pid"|"entries"/, `${host} ${pathname}`);
      }
      for (const host of accepted) {
        const reply = await withHost(server, host, pathname, headers);
        assert.equal(reply.status, 200, `${host} ${pathname}`);
      }
    }
  });
});

describe('CORS on a configured Metro port', () => {
  test('only that port’s pages get the grant', async () => {
    const server = await TestServer.start({ metroPort: 19006 });
    try {
      const grant = async (origin: string) =>
        (
          await server.fetch('/remoteconfig/v1/values', { headers: { Origin: origin } })
        ).headers.get('access-control-allow-origin');
      assert.equal(await grant('http://localhost:19006'), 'http://localhost:19006');
      assert.equal(await grant('http://127.0.0.1:19006'), 'http://127.0.0.1:19006');
      assert.equal(await grant('http://localhost:8081'), null);
    } finally {
      await server.close();
    }
  });
});

describe('request bodies that stop arriving', () => {
  const BODY_MS = 400;
  const IDLE_MS = 600;
  let server: TestServer;
  let videos: TestVideos;
  let user: User;

  before(async () => {
    [server, videos] = await Promise.all([
      TestServer.start({ bodyTimeoutMs: BODY_MS, uploadIdleMs: IDLE_MS, pace: 30 }),
      makeVideos(),
    ]);
    user = await server.signUp();
  });

  after(async () => {
    await server.close();
    await fsp.rm(videos.dir, { recursive: true, force: true });
  });

  const head = (method: string, pathname: string, headers: Record<string, string>) =>
    `${method} ${pathname} HTTP/1.1\r\n${Object.entries({
      Host: `127.0.0.1:${server.port}`,
      ...headers,
    })
      .map(([k, v]) => `${k}: ${v}\r\n`)
      .join('')}\r\n`;

  test('a JSON body that never ends is cut at the limit on every kind of route', async () => {
    // Routes that read their body answer 408; one that answers without reading it (the web
    // app) has its answer out already, and the connection is closed all the same.
    const routes: [string, string, Record<string, string>, number][] = [
      ['POST', '/auth/v1/token', {}, 408],
      ['POST', '/analytics/v1/events', {}, 408],
      ['POST', '/api/v1/projects/shares/', { Authorization: user.idToken, ...APP_HEADERS }, 408],
      ['POST', '/__control/pace', { 'X-Control-Secret': server.controlSecret }, 408],
      ['GET', '/', {}, 404],
    ];
    for (const [method, pathname, extra, status] of routes) {
      const outcome = await rawRequest(
        server.port,
        head(method, pathname, {
          ...extra,
          'Content-Type': 'application/json',
          'Content-Length': '100',
        }),
        [{ afterMs: 0, data: '{"refreshToken": "ab' }],
      );
      assert.equal(outcome.status, status, `${method} ${pathname}: ${outcome.text.slice(0, 200)}`);
      assert.ok(
        outcome.closedAfterMs >= BODY_MS - 50 && outcome.closedAfterMs < BODY_MS + 2000,
        `${pathname} closed after ${outcome.closedAfterMs} ms`,
      );
    }
    // A refusal the head decides does not wait for the body at all.
    const refusals: [string, Record<string, string>, number][] = [
      ['/__control/reset', {}, 403],
      ['/auth/v1/token', { Host: `evil.example:${server.port}` }, 421],
    ];
    for (const [pathname, extra, status] of refusals) {
      const outcome = await rawRequest(
        server.port,
        head('POST', pathname, {
          ...extra,
          'Content-Type': 'application/json',
          'Content-Length': '100',
        }),
        [{ afterMs: 0, data: '{"refreshToken": "ab' }],
      );
      assert.equal(outcome.status, status, `${pathname}: ${outcome.text.slice(0, 200)}`);
      assert.ok(
        outcome.closedAfterMs < 1000,
        `${pathname} closed after ${outcome.closedAfterMs} ms`,
      );
    }
    // A body that does arrive in time is unaffected.
    const ok = await server.json('POST', '/auth/v1/token', { refreshToken: user.refreshToken });
    assert.equal(ok.status, 200);
  });

  const formHead = (boundary: string) =>
    [
      ['target_language', 'es'],
      ['name', 'Slow one'],
      ['email', ''],
      ['is_lipsync_enabled', 'false'],
    ]
      .map(
        ([name, value]) =>
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      )
      .join('') +
    `--${boundary}\r\nContent-Disposition: form-data; name="input_file_bytes"; filename="Slow one.mp4"\r\nContent-Type: video/mp4\r\n\r\n`;

  // The connection closes after the answer, so that the outcome is known once it has come.
  const uploadHead = (boundary: string, length: number) =>
    head('POST', '/api/v1/projects/', {
      Authorization: user.idToken,
      ...APP_HEADERS,
      'X-Purchase-Profile-Id': '',
      'Content-Type': `multipart/form-data; boundary=${boundary}`,
      'Content-Length': String(length),
      Connection: 'close',
    });

  test('an upload whose bytes stop is dropped and its temporary file removed', async () => {
    const video = await fsp.readFile(videos.normal);
    const boundary = 'stalled-upload';
    const body = Buffer.concat([
      Buffer.from(formHead(boundary)),
      video,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const incoming = path.join(server.dataDir, 'uploads', 'incoming');
    const outcome = await rawRequest(server.port, uploadHead(boundary, body.length), [
      { afterMs: 0, data: body.subarray(0, body.length - 2000) },
    ]);
    assert.equal(outcome.status, 0, 'a stalled upload gets no answer, its connection is dropped');
    assert.ok(outcome.closedAfterMs >= IDLE_MS - 50, `dropped after ${outcome.closedAfterMs} ms`);
    assert.ok(outcome.closedAfterMs < IDLE_MS + 3000, `dropped after ${outcome.closedAfterMs} ms`);
    // The form reader removes its file once it sees the connection gone.
    for (let i = 0; i < 40 && (await fsp.readdir(incoming)).length > 0; i++)
      await new Promise((r) => setTimeout(r, 50));
    assert.deepEqual(await fsp.readdir(incoming), []);
    assert.deepEqual(await server.storedFiles(), []);
    assert.deepEqual((await server.api(user, 'GET', '/projects/')).json, []);
  });

  test(
    'an upload that keeps moving may take longer than any limit',
    { timeout: 30_000 },
    async () => {
      const video = await fsp.readFile(videos.normal);
      const boundary = 'slow-upload';
      const body = Buffer.concat([
        Buffer.from(formHead(boundary)),
        video,
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]);
      // Twelve pieces, 200 ms apart: well past the body limit, never idle for long.
      const pieces = 12;
      const size = Math.ceil(body.length / pieces);
      const chunks = Array.from({ length: pieces }, (_, i) => ({
        afterMs: 200,
        data: body.subarray(i * size, (i + 1) * size),
      }));
      const outcome = await rawRequest(server.port, uploadHead(boundary, body.length), chunks);
      assert.equal(outcome.status, 201, outcome.text.slice(0, 300));
      assert.ok(outcome.closedAfterMs > 2 * IDLE_MS);
    },
  );
});

describe('requests that change state, sent by pages of other sites', () => {
  let server: TestServer;
  let videos: TestVideos;
  let user: User;
  let projectId: string;

  before(async () => {
    [server, videos] = await Promise.all([TestServer.start({ pace: 30 }), makeVideos()]);
    user = await server.signUp();
    projectId = (await server.control('POST', '/projects', { uid: user.uid })).json.projects[0].id;
  });

  after(async () => {
    await server.close();
    await fsp.rm(videos.dir, { recursive: true, force: true });
  });

  /** Every route that makes, records or removes something, with a body it takes. */
  const routes = (): {
    label: string;
    path: string;
    method: string;
    body: string;
    auth: boolean;
  }[] => [
    { label: 'sign-up', path: '/auth/v1/accounts:signUp', method: 'POST', body: '{}', auth: false },
    {
      label: 'token refresh',
      path: '/auth/v1/token',
      method: 'POST',
      body: JSON.stringify({ refreshToken: user.refreshToken }),
      auth: false,
    },
    {
      label: 'analytics event',
      path: '/analytics/v1/events',
      method: 'POST',
      body: '{"sink":"mixpanel","name":"forged","params":{}}',
      auth: false,
    },
    {
      label: 'analytics start',
      path: '/analytics/v1/init',
      method: 'POST',
      body: '{"sink":"mixpanel","userId":null}',
      auth: false,
    },
    {
      label: 'consent',
      path: '/analytics/v1/consent',
      method: 'POST',
      body: '{"settings":{"ad_storage":"granted"}}',
      auth: false,
    },
    {
      label: 'YouTube search',
      path: '/youtubei/v1/search',
      method: 'POST',
      body: '{"context":{"client":{"clientName":"WEB","clientVersion":"2"}},"query":"coffee"}',
      auth: false,
    },
    {
      label: 'share',
      path: '/api/v1/projects/shares/',
      method: 'POST',
      body: JSON.stringify({ project_id: projectId, only_jwt: true }),
      auth: true,
    },
    {
      label: 'deletion',
      path: `/api/v1/projects/${projectId}`,
      method: 'DELETE',
      body: '',
      auth: true,
    },
  ];

  async function snapshot() {
    return JSON.stringify({
      analytics: (await server.control('GET', '/analytics')).json,
      youtube: (await server.control('GET', '/youtube')).json,
      shares: (await server.control('GET', '/shares')).json,
      projects: (await server.api(user, 'GET', '/projects/')).json.map((p: { id: string }) => p.id),
      accounts: server.readRow<{ n: number }>('SELECT count(*) AS n FROM accounts')?.n,
    });
  }

  const send = (
    route: ReturnType<typeof routes>[number],
    headers: Record<string, string>,
  ): Promise<Reply> =>
    server.fetch(route.path, {
      method: route.method,
      headers: {
        ...(route.auth ? { Authorization: user.idToken, ...APP_HEADERS } : {}),
        ...headers,
      },
      body: route.body === '' ? undefined : route.body,
    });

  test('a foreign Origin is refused with 403 and nothing is made or recorded', async () => {
    const before = await snapshot();
    const uploads = (await fsp.readdir(path.join(server.dataDir, 'uploads'))).length;
    for (const origin of [
      'http://127.0.0.1:3000',
      'http://localhost:5173',
      'https://evil.example',
      'null',
      `https://127.0.0.1:${server.port}`,
    ]) {
      for (const route of routes()) {
        // What fetch(..., { mode: 'no-cors' }) from such a page sends: text/plain.
        for (const type of ['text/plain;charset=UTF-8', 'application/json']) {
          const reply = await send(route, { Origin: origin, 'Content-Type': type });
          assert.equal(
            reply.status,
            403,
            `${route.label} from ${origin} as ${type}: ${reply.text}`,
          );
        }
      }
      const form = await fileForm(videos.normal);
      const upload = await server.fetch('/api/v1/projects/', {
        method: 'POST',
        headers: {
          Authorization: user.idToken,
          ...APP_HEADERS,
          'X-Purchase-Profile-Id': '',
          Origin: origin,
        },
        body: form,
      });
      assert.equal(upload.status, 403, `upload from ${origin}`);
    }
    assert.equal(await snapshot(), before);
    assert.equal((await fsp.readdir(path.join(server.dataDir, 'uploads'))).length, uploads);
  });

  test('simple content types are refused with 415 on JSON routes, also without an Origin', async () => {
    const before = await snapshot();
    for (const type of [
      'text/plain',
      'application/x-www-form-urlencoded',
      'multipart/form-data; boundary=x',
    ])
      for (const route of routes()) {
        const reply = await send(route, { 'Content-Type': type });
        assert.equal(reply.status, 415, `${route.label} as ${type}: ${reply.text}`);
      }
    assert.equal(await snapshot(), before);
  });

  test('the app’s own pages, the development server and callers with no Origin pass', async () => {
    const origins = [
      undefined,
      server.url,
      `http://localhost:${server.port}`,
      'http://localhost:8081',
      'http://127.0.0.1:8081',
    ];
    for (const origin of origins) {
      const mine = await server.signUp();
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      if (origin) headers.Origin = origin;
      const signUp = await server.fetch('/auth/v1/accounts:signUp', {
        method: 'POST',
        headers,
        body: '{}',
      });
      assert.equal(signUp.status, 200, `sign-up from ${origin}`);
      const event = await server.fetch('/analytics/v1/events', {
        method: 'POST',
        headers,
        body: '{"sink":"amplitude","name":"ok","params":{}}',
      });
      assert.equal(event.status, 204, `event from ${origin}`);
      const created = await server.fetch('/api/v1/projects/', {
        method: 'POST',
        headers: {
          Authorization: mine.idToken,
          ...APP_HEADERS,
          'X-Purchase-Profile-Id': '',
          ...(origin ? { Origin: origin } : {}),
        },
        body: await fileForm(videos.normal),
      });
      assert.equal(created.status, 201, `upload from ${origin}: ${created.text}`);
      const removed = await server.fetch(`/api/v1/projects/${created.json.id}`, {
        method: 'DELETE',
        headers: {
          Authorization: mine.idToken,
          ...APP_HEADERS,
          ...(origin ? { Origin: origin } : {}),
        },
      });
      assert.equal(removed.status, 200, `deletion from ${origin}`);
    }
  });
});

describe('request heads that stop arriving', () => {
  test('connections that send half their headers are dropped at the limit', async () => {
    const server = await TestServer.start({ headersTimeoutMs: 300 });
    try {
      const sockets = await Promise.all(
        Array.from({ length: 50 }, () =>
          rawRequest(
            server.port,
            `GET /remoteconfig/v1/values HTTP/1.1\r\nHost: 127.0.0.1:${server.port}\r\nX-Half: `,
            [],
            5_000,
          ),
        ),
      );
      for (const outcome of sockets) {
        assert.notEqual(outcome.status, 200);
        assert.ok(outcome.closedAfterMs < 3_000, `closed after ${outcome.closedAfterMs} ms`);
      }
      // A whole head is still served on a new connection.
      assert.equal((await server.fetch('/remoteconfig/v1/values')).status, 200);
    } finally {
      await server.close();
    }
  });
});

describe('two Host headers', () => {
  test('are answered 400, whatever each names', async () => {
    const server = await TestServer.start();
    try {
      const own = `127.0.0.1:${server.port}`;
      for (const hosts of [
        [own, own],
        [own, 'evil.example'],
        ['evil.example', own],
      ]) {
        const outcome = await rawRequest(
          server.port,
          `GET /remoteconfig/v1/values HTTP/1.1\r\n${hosts.map((h) => `Host: ${h}\r\n`).join('')}Connection: close\r\n\r\n`,
          [],
        );
        assert.equal(outcome.status, 400, hosts.join(' + '));
      }
    } finally {
      await server.close();
    }
  });
});
