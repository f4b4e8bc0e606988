/*
 * Checks that the server refuses a request as soon as its head, or the count of bytes so far,
 * shows that it must, and that the client still gets to read the answer. One server with tight
 * limits serves the whole file, shared by two accounts: one has its waiting share filled before
 * the table of cases runs, the other stays empty so that its requests reach the later checks. Most
 * tests write raw HTTP through rawExchange, because they declare or begin bodies that they never
 * finish. The answers are judged by status, by time and by the closing of the connection.
 */
import assert from 'node:assert/strict';
import { promises as fsp } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import {
  APP_HEADERS,
  TestServer,
  fileForm,
  makeVideos,
  padMp4,
  postStreamedForm,
  rawExchange,
  type TestVideos,
  type User,
} from './helpers.ts';

let server: TestServer;
let user: User;
/** An account with nothing waiting. */
let fresh: User;
/**
 * Made once for the file. Its directory also takes the padded large.mp4, so the removal in the
 * last hook covers both.
 */
let videos: TestVideos;

before(async () => {
  videos = await makeVideos();
  // One waiting creation is the account's whole share; a long pace keeps it waiting.
  server = await TestServer.start({ pace: 30, maxWaitingCreations: 1, maxUploadBytes: 1_000_000 });
  [user, fresh] = await Promise.all([server.signUp(), server.signUp()]);
});

after(async () => {
  await server.close();
  await fsp.rm(videos.dir, { recursive: true, force: true });
});

/**
 * A hundred times the upload limit set above, so the declared length alone is enough for a 413.
 */
const BIG = 100_000_000;

/** A head that declares a 100 MB body, of which the test sends five bytes. */
function head(method: string, pathname: string, headers: Record<string, string>): string {
  const lines = [`${method} ${pathname} HTTP/1.1`, `Host: 127.0.0.1:${server.port}`];
  // The given headers are spread last, so a case that names Content-Length itself would replace
  // this default.
  for (const [name, value] of Object.entries({ 'Content-Length': String(BIG), ...headers }))
    lines.push(`${name}: ${value}`);
  // The second line break is the blank line that ends the head; without it the server would go on
  // waiting for headers.
  return `${lines.join('\r\n')}\r\n\r\n`;
}

/**
 * The boundary x is the one the hand-written parts of the chunked test open with. The case without
 * the profile header takes just the Content-Type from here.
 */
const form = { 'Content-Type': 'multipart/form-data; boundary=x', 'X-Purchase-Profile-Id': '' };

describe('a refusal that the head decides', () => {
  // Each case holds a function because this table is built before the hooks run, when server, user
  // and fresh are still undefined. Every head declares 100 MB, so the expected statuses also fix
  // the order of the checks: the full account gets 429 and not 413, another origin gets 403 even
  // for that full account, and a missing profile header gets 400 before the size is judged.
  const cases: [string, number, () => [string, string, Record<string, string>]][] = [
    [
      'a creation past the waiting bound',
      429,
      () => ['POST', '/api/v1/projects/', { ...form, ...APP_HEADERS, Authorization: user.idToken }],
    ],
    [
      'a creation without a token',
      401,
      () => ['POST', '/api/v1/projects/', { ...form, ...APP_HEADERS }],
    ],
    [
      'a creation from another site',
      403,
      () => [
        'POST',
        '/api/v1/projects/',
        { ...form, ...APP_HEADERS, Authorization: user.idToken, Origin: 'https://evil.example' },
      ],
    ],
    [
      'a control call without the secret',
      403,
      () => ['POST', '/__control/pace', { 'Content-Type': 'application/json' }],
    ],
    [
      'a JSON body declared too large',
      413,
      () => [
        'POST',
        '/api/v1/projects/shares/',
        { 'Content-Type': 'application/json', ...APP_HEADERS, Authorization: user.idToken },
      ],
    ],
    [
      'an upload declared above the limit',
      413,
      () => [
        'POST',
        '/api/v1/projects/',
        { ...form, ...APP_HEADERS, Authorization: fresh.idToken },
      ],
    ],
    [
      'a creation without the profile header',
      400,
      () => [
        'POST',
        '/api/v1/projects/',
        { 'Content-Type': form['Content-Type'], ...APP_HEADERS, Authorization: fresh.idToken },
      ],
    ],
    [
      'a creation whose body is not a form',
      400,
      () => [
        'POST',
        '/api/v1/projects/',
        {
          ...form,
          'Content-Type': 'application/json',
          ...APP_HEADERS,
          Authorization: fresh.idToken,
        },
      ],
    ],
    [
      'a simple content type on a JSON route',
      415,
      () => ['POST', '/analytics/v1/events', { 'Content-Type': 'text/plain' }],
    ],
  ];

  before(async () => {
    // The account's one waiting creation, held in CREATED by the long pace.
    const reply = await server.createProject(user, await fileForm(videos.normal));
    // Were this creation refused, the account would still have room and the 429 case would have
    // nothing to run into.
    assert.equal(reply.status, 201);
  });

  for (const [label, status, make] of cases) {
    test(`${label}: ${status} at once, the connection closed, the body left unread`, async () => {
      const [method, pathname, headers] = make();
      // Five bytes of the declared 100,000,000 are sent, so a server that waited for the whole
      // body would not answer in time.
      const answer = await rawExchange(server.port, head(method, pathname, headers), 'abcde');
      // The list must hold exactly one status, which rules out an interim answer or a second
      // response on the same connection.
      assert.deepEqual(answer.statuses, [status], answer.text);
      // The lower bound rejects a negative reading, which would otherwise pass as fast enough.
      assert.ok(
        answer.answeredAfterMs >= 0 && answer.answeredAfterMs < 1000,
        `answered after ${answer.answeredAfterMs} ms`,
      );
      assert.ok(
        answer.closedAfterMs >= 0 && answer.closedAfterMs < 2000,
        `closed after ${answer.closedAfterMs} ms`,
      );
      assert.match(answer.text, /\r\nconnection: close\r\n/i);

      // Asked to confirm first, the server answers with the refusal instead of 100 Continue.
      const asked = await rawExchange(
        server.port,
        head(method, pathname, { ...headers, Expect: '100-continue' }),
      );
      // A 100 sent ahead of the refusal would make this list two entries long and fail here.
      assert.deepEqual(asked.statuses, [status], asked.text);
      assert.ok(
        asked.closedAfterMs >= 0 && asked.closedAfterMs < 2000,
        `closed after ${asked.closedAfterMs} ms`,
      );
    });
  }

  test('a client still sending its body reads the refusal, not a broken connection', async () => {
    // Far more than the socket buffers hold: the client is mid-body when the answer comes.
    const large = path.join(videos.dir, 'large.mp4');
    await padMp4(videos.normal, large, 40 * 1024 * 1024);
    const reply = await postStreamedForm(
      `${server.url}/api/v1/projects/`,
      { ...APP_HEADERS, 'X-Purchase-Profile-Id': '' },
      [],
      {
        name: 'input_file_bytes',
        filename: 'a.mp4',
        contentType: 'video/mp4',
        path: large,
      },
    );
    // No Authorization header is sent, hence 401. The status can be compared only if the client
    // got to read the answer in the middle of its upload.
    assert.equal(reply.status, 401);
  });

  test('a body that passes its limit on the way is answered there, not at its end', async () => {
    // One chunk is the byte count in hexadecimal, then the data: 1,500,000 bytes are announced as
    // 16e360.
    const chunk = (data: string) => `${Buffer.byteLength(data).toString(16)}\r\n${data}\r\n`;
    // There is no Content-Length here, so the head says nothing about the size and the server has
    // to count as it reads. The two empty strings at the end of the list become the blank line
    // that closes the head.
    const chunked = (pathname: string, headers: Record<string, string>) =>
      [
        `POST ${pathname} HTTP/1.1`,
        `Host: 127.0.0.1:${server.port}`,
        'Transfer-Encoding: chunked',
        ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
        '',
        '',
      ].join('\r\n');
    const part = (name: string, value: string) =>
      `--x\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    // The file part comes last and no closing boundary follows, so the form is well formed up to
    // the point where the limit is passed.
    const formStart =
      part('target_language', 'es') +
      part('name', 'Endless') +
      part('email', '') +
      part('is_lipsync_enabled', 'false') +
      '--x\r\nContent-Disposition: form-data; name="input_file_bytes"; filename="a.mp4"\r\nContent-Type: video/mp4\r\n\r\n';
    // Past the limit, then nothing more: a client that would go on sending for ever.
    const cases: [string, string, string][] = [
      [
        'an upload past its size limit',
        chunked('/api/v1/projects/', { ...form, ...APP_HEADERS, Authorization: fresh.idToken }),
        chunk(formStart) + chunk('x'.repeat(1_500_000)),
      ],
      [
        'a JSON body past its size limit',
        chunked('/auth/v1/token', { 'Content-Type': 'application/json' }),
        chunk(`{"refreshToken": "${'x'.repeat(1_200_000)}`),
      ],
    ];
    // The bodies lack the final zero-length chunk, so neither ever ends; a 413 can come only from
    // counting. Inside the loop, head is the finished text and hides the function of that name.
    for (const [label, head, body] of cases) {
      const answer = await rawExchange(server.port, head, body);
      assert.deepEqual(answer.statuses, [413], `${label}: ${answer.text.slice(0, 300)}`);
      assert.ok(
        answer.closedAfterMs >= 0 && answer.closedAfterMs < 2000,
        `${label}: closed after ${answer.closedAfterMs} ms`,
      );
    }
    // What had arrived of the refused upload must not stay behind on disk.
    assert.deepEqual(await fsp.readdir(path.join(server.dataDir, 'uploads', 'incoming')), []);
  });

  test('an accepted request with Expect: 100-continue is told to go on', async () => {
    // The text is plain ASCII, so its length in characters is also the byte count that
    // Content-Length needs.
    const body = JSON.stringify({ sink: 'mixpanel', userId: null });
    const lines = [
      'POST /analytics/v1/init HTTP/1.1',
      `Host: 127.0.0.1:${server.port}`,
      'Content-Type: application/json',
      `Content-Length: ${body.length}`,
      'Expect: 100-continue',
      'Connection: close',
    ];
    const answer = await rawExchange(server.port, `${lines.join('\r\n')}\r\n\r\n`, body);
    // The interim 100 comes first, then the real answer, in that order on one connection.
    assert.deepEqual(answer.statuses, [100, 204], answer.text);
  });
});
