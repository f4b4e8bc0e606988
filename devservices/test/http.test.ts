import assert from 'node:assert/strict';
import { promises as fsp } from 'node:fs';
import os from 'node:os';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { APP_HEADERS, TestServer } from './helpers.ts';

/**
 * Both are assigned in the before hook, so only code inside tests and hooks can use them.
 */
let server: TestServer;
let staticDir: string;
/**
 * Filled by the server's logLine callback and not cleared between tests.
 */
const printed: string[] = [];

const WASM = Buffer.from([0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00]);

// Builds a minimal export: a page whose root element marks the fallback in later tests, a bundle
// with a hash in its name for the long cache rule, and two files for the type checks.
before(async () => {
  staticDir = await fsp.mkdtemp(path.join(os.tmpdir(), 'linvora-web-'));
  await fsp.mkdir(path.join(staticDir, '_expo/static/js/web'), { recursive: true });
  await fsp.writeFile(path.join(staticDir, 'index.html'), '<!doctype html><div id="root"></div>');
  await fsp.writeFile(
    path.join(staticDir, '_expo/static/js/web/entry-0123abcd.js'),
    'console.log(1)',
  );
  await fsp.writeFile(path.join(staticDir, 'worker.wasm'), WASM);
  await fsp.writeFile(path.join(staticDir, 'favicon.ico'), 'ico');
  // Passing staticDir replaces the helper's default, which points at a folder without a web app.
  server = await TestServer.start({ staticDir, logLine: (line) => printed.push(line) });
});

after(async () => {
  await server.close();
  // The server's close removes its data folder only, so the web folder is removed here.
  await fsp.rm(staticDir, { recursive: true, force: true });
});

describe("CORS for the dev web app on Metro's port", () => {
  const LISTED = [
    'Authorization',
    'X-App-Version',
    'X-App-Platform',
    'X-Purchase-Profile-Id',
    'Content-Type',
    'Range',
  ];

  // Metro's port is 8081 unless configured (a test below sets another).
  for (const origin of ['http://localhost:8081', 'http://127.0.0.1:8081']) {
    test(`preflight from ${origin} is answered`, async () => {
      const reply = await server.fetch('/api/v1/projects/', {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,x-app-version',
        },
      });
      assert.equal(reply.status, 204);
      assert.equal(reply.headers.get('access-control-allow-origin'), origin);
      const allowed = (reply.headers.get('access-control-allow-headers') ?? '')
        .split(',')
        .map((h) => h.trim().toLowerCase());
      // The preflight asks for two headers, yet the whole list must be allowed, so an answer that
      // merely echoes the request fails.
      for (const header of LISTED) assert.ok(allowed.includes(header.toLowerCase()), header);
      assert.match(reply.headers.get('access-control-allow-methods') ?? '', /DELETE/);
    });
  }

  for (const origin of [
    'https://evil.example',
    'http://localhost.evil.example:8081',
    'http://127.0.0.2:8081',
    'null',
    // Any other page on this machine: another dev server, a local tool, a stray port.
    'http://127.0.0.1:19006',
    'https://localhost:3000',
    'http://localhost',
    'https://localhost:8081',
    'http://localhost:8082',
  ]) {
    test(`other origins get no CORS grant: ${origin}`, async () => {
      const preflight = await server.fetch('/api/v1/projects/', {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' },
      });
      // A refused preflight gets an error status, whereas for the plain request below only the
      // missing header is checked: the browser is what keeps the answer from the page.
      assert.equal(preflight.status, 403);
      assert.equal(preflight.headers.get('access-control-allow-origin'), null);
      const plain = await server.fetch('/remoteconfig/v1/values', { headers: { Origin: origin } });
      assert.equal(plain.headers.get('access-control-allow-origin'), null);
    });
  }

  test('actual answers carry the grant and expose the range headers', async () => {
    const reply = await server.fetch('/youtube-media/kQ3vX9pLm2A.mp4', {
      headers: { Origin: 'http://localhost:8081', Range: 'bytes=0-1' },
    });
    assert.equal(reply.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // Page scripts can read these headers across origins only if the server exposes them by name.
    const exposed = (reply.headers.get('access-control-expose-headers') ?? '').toLowerCase();
    for (const header of ['content-range', 'content-length', 'accept-ranges'])
      assert.ok(exposed.includes(header), header);
    // Errors carry it too, or the browser hides the status from the app.
    const denied = await server.fetch('/api/v1/projects/', {
      headers: { Origin: 'http://localhost:8081' },
    });
    assert.equal(denied.status, 401);
    assert.equal(denied.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  });
});

describe('connections', () => {
  // Longer than Node's own server keeps an idle connection by default (five seconds, and one
  // more of grace), and than fetch or Node's client agent keep one on a quiet machine.
  const IDLE_MS = 6_500;

  test('a connection left idle stays open for the client to reuse or close', async () => {
    const socket = net.connect(server.port, '127.0.0.1');
    let received = '';
    let closedAfterMs: number | null = null;
    let idleSince = 0;
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (received += chunk));
    socket.on('close', () => (closedAfterMs = Date.now() - idleSince));
    // Each answer is its status line and a three-byte body, so the next follows on the same line.
    const answers = () => received.match(/HTTP\/1\.1 \d{3}/g) ?? [];
    const ask = async (count: number) => {
      socket.write(`GET /favicon.ico HTTP/1.1\r\nHost: 127.0.0.1:${server.port}\r\n\r\n`);
      while (answers().length < count && closedAfterMs === null) await sleep(20);
    };
    try {
      await ask(1);
      idleSince = Date.now();
      // Node's own server would also tell the client how long it may keep the connection.
      assert.doesNotMatch(received, /^keep-alive:/im);
      await sleep(IDLE_MS);
      assert.equal(closedAfterMs, null, `closed after ${closedAfterMs} ms idle`);
      await ask(2);
      assert.deepEqual(answers(), ['HTTP/1.1 200', 'HTTP/1.1 200']);
    } finally {
      socket.destroy();
    }
  });
});

describe('request log', () => {
  test('one entry per request, with no token, share token or Authorization anywhere', async () => {
    const user = await server.signUp();
    // Creates a project through the control interface, so no upload is needed to have something to
    // share.
    const project = (await server.control('POST', '/projects', { uid: user.uid })).json.projects[0];
    const share = await server.api(user, 'POST', '/projects/shares/', {
      json: { project_id: project.id, only_jwt: true },
    });
    const shareToken = share.json.jwt as string;
    await server.fetch(`/api/v1/projects/shares/${shareToken}/stream`, {
      headers: { Range: 'bytes=0-3' },
    });
    await server.fetch(`/api/v1/projects/?skip=0&limit=5&token=${user.idToken}`, {
      headers: { Authorization: user.idToken, ...APP_HEADERS },
    });
    // Puts the ID token under the unremarkable name "note", so hiding values by parameter name
    // alone would not pass. The refresh token is sent percent-encoded under a name that does
    // suggest a credential.
    await server.fetch(
      `/storage/v1/download-url?path=x.jpg&id_token=${encodeURIComponent(user.refreshToken)}&note=${user.idToken}`,
    );
    // Here the refresh token travels in the body, which must not reach the log either.
    await server.json('POST', '/auth/v1/token', { refreshToken: user.refreshToken });

    const entries = (await server.control('GET', '/requests')).json.requests as {
      method: string;
      path: string;
      status: number;
      ms: number;
    }[];
    // Joins the list from the control interface with the printed lines, so one search covers both
    // outputs.
    const logged = JSON.stringify(entries) + printed.join('\n');
    // The encoded refresh token is searched for separately, because encoding can change characters
    // and the plain form would then miss it.
    for (const secret of [
      user.idToken,
      shareToken,
      user.refreshToken,
      encodeURIComponent(user.refreshToken),
    ]) {
      assert.ok(!logged.includes(secret), 'a credential reached the log');
    }
    // Exact matches show that redaction replaces just the credential and leaves the rest of the
    // path and query readable.
    const paths = entries.map((e) => e.path);
    assert.ok(paths.includes('/api/v1/projects/shares/[redacted]/stream'));
    assert.ok(paths.includes('/api/v1/projects/?skip=0&limit=5&token=[redacted]'));
    assert.ok(
      paths.includes('/storage/v1/download-url?path=x.jpg&id_token=[redacted]&note=[redacted]'),
    );
    const stream = entries.find((e) => e.path.includes('/stream'))!;
    assert.equal(stream.method, 'GET');
    assert.equal(stream.status, 206);
    assert.equal(typeof stream.ms, 'number');
    // The printed form is method, path, status and duration, for example "GET
    // /api/v1/projects/shares/[redacted]/stream 206 12ms".
    assert.ok(
      printed.some((line) =>
        /^GET \/api\/v1\/projects\/shares\/\[redacted\]\/stream 206 \d+ms$/.test(line),
      ),
      printed.join('\n'),
    );
  });
});

describe('request log, by place', () => {
  test('credentials are hidden where they stand, whatever they look like', async () => {
    const user = await server.signUp();
    const secret = server.controlSecret;
    const plain = 'plainsharetoken42';
    const targets: [string, string][] = [
      [`/api/v1/projects/shares/${plain}/stream`, '/api/v1/projects/shares/[redacted]/stream'],
      [`/api/v1/projects/shares/${plain}`, '/api/v1/projects/shares/[redacted]'],
      [`/api/v1/projects/%73hares/${plain}/stream`, '/api/v1/projects/%73hares/[redacted]/stream'],
      [`/auth/v1/token?refresh=${user.refreshToken}`, '/auth/v1/token?refresh=[redacted]'],
      [`/__control/health?control_secret=${secret}`, '/__control/health?control_secret=[redacted]'],
      [
        `/__control/health?X-Control-Secret=${secret}`,
        '/__control/health?X-Control-Secret=[redacted]',
      ],
      [
        `/remoteconfig/v1/values?apiKey=${plain}&v=2`,
        '/remoteconfig/v1/values?apiKey=[redacted]&v=2',
      ],
      [`/remoteconfig/v1/values?%74oken=${plain}`, '/remoteconfig/v1/values?%74oken=[redacted]'],
    ];
    for (const [target] of targets) await server.fetch(target);
    const entries = (await server.control('GET', '/requests')).json.requests as { path: string }[];
    const paths = entries.map((e) => e.path);
    for (const [target, logged] of targets)
      assert.ok(paths.includes(logged), `${target} → ${paths.join(' ')}`);
    const written = JSON.stringify(entries) + printed.join('\n');
    for (const credential of [plain, secret, user.refreshToken])
      assert.ok(!written.includes(credential), 'a credential reached the log');
  });
});

describe('web app', () => {
  test('files are served with their types and cache rules', async () => {
    // Columns are path, status, content type and cache rule. The pattern /./ only asks for a cache
    // header to be present, since a missing one is read as an empty string. The bundle may be kept
    // for 31536000 seconds, or 365 days, because its name carries a hash; the page that names the
    // bundle must be checked again.
    const cases: [string, number, RegExp, RegExp][] = [
      ['/', 200, /^text\/html/, /no-cache/],
      ['/index.html', 200, /^text\/html/, /no-cache/],
      [
        '/_expo/static/js/web/entry-0123abcd.js',
        200,
        /^application\/javascript/,
        /max-age=31536000.*immutable/,
      ],
      ['/worker.wasm', 200, /^application\/wasm$/, /./],
      ['/favicon.ico', 200, /^image\/x-icon$/, /./],
    ];
    for (const [url, status, type, cache] of cases) {
      const reply = await server.fetch(url);
      assert.equal(reply.status, status, url);
      assert.match(reply.headers.get('content-type') ?? '', type, url);
      assert.match(reply.headers.get('cache-control') ?? '', cache, url);
    }
    assert.ok((await server.fetch('/worker.wasm')).bytes.equals(WASM));
  });

  test('client routes fall back to index.html; service paths and stale bundles do not', async () => {
    // These must return the page itself with status 200, so the app's own router can decide. The
    // part after "#" is not sent, so the server sees "/consentModal". The two broken escapes make
    // decodeURIComponent throw, which must not turn into a server error.
    for (const url of [
      '/videoModal',
      '/projects/123/edit',
      '/settings?tab=2',
      '/consentModal#x',
      '//settings',
      // Escapes that decode to nothing: no file, but still the app's (not-found) business.
      '/%E0%A4%A',
      '/settings%',
    ]) {
      const reply = await server.fetch(url);
      assert.equal(reply.status, 200, url);
      assert.match(reply.text, /id="root"/, url);
      assert.equal(reply.headers.get('cache-control'), 'no-cache');
    }
    // A fallback here would hide mistakes: an API client would get a page with status 200, and a
    // browser holding an old page would load HTML as a script.
    for (const url of [
      '/api/v1/unknown',
      '/auth/v1/unknown',
      '/_expo/static/js/web/entry-gone.js',
    ]) {
      const reply = await server.fetch(url);
      assert.equal(reply.status, 404, url);
      assert.doesNotMatch(reply.text, /id="root"/, url);
    }
    // Asked through the control client, so the 404 is the answer to a call that carries the
    // control secret.
    const control = await server.control('GET', '/unknown');
    assert.equal(control.status, 404);
    assert.doesNotMatch(control.text, /id="root"/);
  });

  test('the web site stand-in answers its legal pages, saying what they are', async () => {
    const pages: [string, string][] = [
      ['/privacy', 'Privacy Policy'],
      ['/terms', 'Terms of Use'],
    ];
    // The heading check tells these pages apart from the app's index.html, which would also answer
    // with status 200 and an HTML type.
    for (const [url, title] of pages) {
      const reply = await server.fetch(url);
      assert.equal(reply.status, 200, url);
      assert.match(reply.headers.get('content-type') ?? '', /^text\/html/);
      assert.match(reply.text, new RegExp(`<h1>${title}</h1>`));
      assert.match(reply.text, /stands in/);
    }
  });

  test('paths cannot climb out of the web folder', async () => {
    // fetch resolves "%2e%2e" as a parent folder before sending, so the second path arrives as
    // "/etc/passwd". An encoded slash is left alone, so the other two reach the server with their
    // dots in place.
    for (const url of [
      '/..%2F..%2F..%2Fetc%2Fpasswd',
      '/%2e%2e/%2e%2e/etc/passwd',
      '/_expo/..%2f..%2findex.html%00',
    ]) {
      const reply = await server.fetch(url);
      // Looks for the "root:" entry of a system password file. The status is left open, because
      // falling back to the app page is also an acceptable answer.
      assert.doesNotMatch(reply.text, /root:/, url);
    }
  });

  test('only GET and HEAD reach the web app', async () => {
    const reply = await server.fetch('/videoModal', { method: 'POST', body: 'x' });
    assert.equal(reply.status, 405);
    // Uses plain fetch because only the status matters; a HEAD answer has no body.
    const head = await fetch(`${server.url}/`, { method: 'HEAD' });
    assert.equal(head.status, 200);
  });

  test('without an exported app the server says how to build it', async () => {
    const bare = await TestServer.start({
      staticDir: path.join(os.tmpdir(), 'linvora-no-such-dir'),
    });
    try {
      const reply = await bare.fetch('/');
      assert.equal(reply.status, 404);
      assert.match(reply.text, /build:web/);
    } finally {
      // Runs even when an assertion fails; otherwise the second server would keep running and its
      // data folder would stay behind.
      await bare.close();
    }
  });
});

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
