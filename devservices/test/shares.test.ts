/*
 * Follows share tokens from their issue to their end: an owner asks for one, and the stream route
 * then serves the project's result to whoever holds it. One server, two accounts and two projects,
 * one ready and one still pending, are set up before the tests and shared by them. The result file
 * read from disk is the reference that streamed bytes are compared with. The tests run in order
 * and ask for tokens of their own, so one that expires tokens does not disturb the next, and the
 * test that swaps the result file puts its bytes back.
 */
import assert from 'node:assert/strict';
import { promises as fsp } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { TestServer, type User } from './helpers.ts';

let server: TestServer;
let owner: User;
let stranger: User;
let readyId: string;
let pendingId: string;
/**
 * Must stay equal to the ready project's file for the whole run, since later tests compare against
 * it.
 */
let resultBytes: Buffer;

before(async () => {
  server = await TestServer.start();
  owner = await server.signUp();
  stranger = await server.signUp();
  // The control route puts a project straight into a state, with no upload. This one is READY and
  // has a result file; the next is PROCESSING, so it can be shared but has nothing to stream.
  const ready = await server.control('POST', '/projects', {
    uid: owner.uid,
    status: 'READY',
    catalogueId: 'b7TzR4wHn0E',
  });
  readyId = ready.json.projects[0].id;
  const pending = await server.control('POST', '/projects', {
    uid: owner.uid,
    status: 'PROCESSING',
    eta: 12,
  });
  pendingId = pending.json.projects[0].id;
  // Read from disk rather than through the stream, so the route is checked against a source of its
  // own. The file has to exist by the time the creation has been answered.
  resultBytes = await fsp.readFile(path.join(server.dataDir, 'results', `${readyId}.mp4`));
});

after(() => server.close());

/**
 * Asks for one token and fails unless the reply holds the token and nothing else. The default user
 * is read at each call, by which time the hook has set owner.
 */
async function shareToken(projectId: string, user = owner): Promise<string> {
  const reply = await server.api(user, 'POST', '/projects/shares/', {
    json: { project_id: projectId, only_jwt: true },
  });
  assert.equal(reply.status, 200, reply.text);
  assert.deepEqual(Object.keys(reply.json), ['jwt']);
  return reply.json.jwt as string;
}

describe('share tokens', () => {
  test('each request gives a new token and is counted', async () => {
    // A project may have no entry before its first share, hence the zero. The test measures a
    // difference, so shares made elsewhere in the file do not matter.
    const countBefore = (await server.control('GET', '/shares')).json.counts[readyId] ?? 0;
    const first = await shareToken(readyId);
    const second = await shareToken(readyId);
    assert.notEqual(first, second);
    const counts = (await server.control('GET', '/shares')).json.counts;
    assert.equal(counts[readyId], countBefore + 2);
  });

  test('malformed requests are refused', async () => {
    // A body of the wrong shape gets 400, and a well-formed id that names no project gets 404. The
    // flag has to be the boolean true: the text 'true', false and a missing flag are all refused.
    const bodies: [unknown, number][] = [
      [{ project_id: readyId, only_jwt: 'true' }, 400],
      [{ project_id: readyId, only_jwt: false }, 400],
      [{ project_id: readyId }, 400],
      [{ only_jwt: true }, 400],
      [{ project_id: 17, only_jwt: true }, 400],
      [[readyId], 400],
      [{ project_id: '00000000-0000-4000-8000-000000000000', only_jwt: true }, 404],
    ];
    for (const [body, status] of bodies) {
      const reply = await server.api(owner, 'POST', '/projects/shares/', { json: body });
      assert.equal(reply.status, status, JSON.stringify(body));
      assert.equal(typeof reply.json.detail, 'string');
    }
    const notJson = await server.api(owner, 'POST', '/projects/shares/', {
      body: 'project_id=1',
      headers: { 'Content-Type': 'text/plain' },
    });
    // A body of a type any page may send unasked is refused before it is read.
    assert.equal(notJson.status, 415);
  });

  test("another user's project cannot be shared", async () => {
    const reply = await server.api(stranger, 'POST', '/projects/shares/', {
      json: { project_id: readyId, only_jwt: true },
    });
    // The same status as for an id that does not exist, so the answer does not tell a stranger
    // that the project is there.
    assert.equal(reply.status, 404);
  });
});

describe('stream', () => {
  test('serves the whole result with no headers at all', async () => {
    const token = await shareToken(readyId);
    const reply = await server.fetch(`/api/v1/projects/shares/${token}/stream`);
    assert.equal(reply.status, 200);
    assert.equal(reply.headers.get('content-type'), 'video/mp4');
    assert.equal(reply.headers.get('accept-ranges'), 'bytes');
    assert.equal(reply.headers.get('content-length'), String(resultBytes.length));
    assert.ok(reply.bytes.equals(resultBytes));
  });

  test('byte ranges', async () => {
    const token = await shareToken(readyId);
    const size = resultBytes.length;
    // Each case gives the header, then the first and last byte expected, both inclusive. With a
    // size of 5000, bytes=-50 means 4950 to 4999, and an end beyond the file is cut back to 4999.
    const cases: [string, number, number][] = [
      ['bytes=0-99', 0, 99],
      ['bytes=1000-1999', 1000, 1999],
      ['bytes=-50', size - 50, size - 1],
      [`bytes=${size - 10}-`, size - 10, size - 1],
      [`bytes=${size - 5}-${size + 1000}`, size - 5, size - 1],
      ['bytes=0-0', 0, 0],
    ];
    for (const [range, start, end] of cases) {
      const reply = await server.fetch(`/api/v1/projects/shares/${token}/stream`, {
        headers: { Range: range },
      });
      assert.equal(reply.status, 206, range);
      assert.equal(reply.headers.get('content-range'), `bytes ${start}-${end}/${size}`, range);
      assert.equal(reply.headers.get('content-length'), String(end - start + 1), range);
      // The end of subarray is exclusive while that of a range is inclusive, hence the added one:
      // 0-99 is a hundred bytes.
      assert.ok(reply.bytes.equals(resultBytes.subarray(start, end + 1)), range);
    }
    // These are well formed but cover no byte: two start at or after the end, and the last asks
    // for the final zero bytes. The 416 tells the client the real size.
    for (const range of [`bytes=${size}-`, `bytes=${size + 10}-${size + 20}`, 'bytes=-0']) {
      const reply = await server.fetch(`/api/v1/projects/shares/${token}/stream`, {
        headers: { Range: range },
      });
      assert.equal(reply.status, 416, range);
      assert.equal(reply.headers.get('content-range'), `bytes */${size}`, range);
    }
    // Headers that are not a single satisfiable-or-not range are ignored: the whole body comes back.
    for (const range of ['bytes=0-1,5-6', 'items=0-5', 'bytes=9-3']) {
      const reply = await server.fetch(`/api/v1/projects/shares/${token}/stream`, {
        headers: { Range: range },
      });
      // The range 9-3 ends before it starts, which makes it invalid rather than unsatisfiable, so
      // the answer is 200 and not 416.
      assert.equal(reply.status, 200, range);
      assert.equal(reply.bytes.length, size, range);
    }
  });

  test('If-Range: the range only while the validator matches the result file', async () => {
    const token = await shareToken(readyId);
    const stream = `/api/v1/projects/shares/${token}/stream`;
    const whole = await server.fetch(stream);
    const etag = whole.headers.get('etag')!;
    const modified = whole.headers.get('last-modified')!;
    assert.match(etag, /^"[^"]+"$/, 'a strong validator');
    // HTTP dates count whole seconds, so a step of a full minute is sure to give a different date.
    const older = new Date(Date.parse(modified) - 60_000).toUTCString();
    // The exact tag or date keeps the range. The weak form of the same tag does not, because
    // If-Range asks for a strong match; anything else falls back to the whole file.
    const cases: [string, number][] = [
      [etag, 206],
      [modified, 206],
      ['"not-the-etag"', 200],
      [`W/${etag}`, 200],
      [older, 200],
      ['not a validator', 200],
    ];
    for (const [validator, status] of cases) {
      const reply = await server.fetch(stream, {
        headers: { Range: 'bytes=0-9', 'If-Range': validator },
      });
      assert.equal(reply.status, status, validator);
      assert.equal(reply.bytes.length, status === 206 ? 10 : resultBytes.length, validator);
    }

    // Other bytes of the same size, under the same modification time: another file all the same.
    const file = path.join(server.dataDir, 'results', `${readyId}.mp4`);
    const { mtime } = await fsp.stat(file);
    // This is a copy, so the change below leaves the reference bytes alone.
    const changed = Buffer.from(resultBytes);
    // Flipping all eight bits gives a different byte whatever the value was, so 00 becomes ff.
    changed[0] = changed[0]! ^ 0xff;
    const temp = `${file}.swap`;
    // The new file is written and dated aside, then renamed into place, so the server cannot read
    // it half written. Size and modification time match the old file, and a tag built from those
    // two alone would not change.
    await fsp.writeFile(temp, changed);
    await fsp.utimes(temp, mtime, mtime);
    await fsp.rename(temp, file);
    try {
      const reply = await server.fetch(stream, {
        headers: { Range: 'bytes=0-9', 'If-Range': etag },
      });
      assert.equal(reply.status, 200);
      assert.ok(reply.bytes.equals(changed));
      assert.notEqual(reply.headers.get('etag'), etag);
    } finally {
      // The old bytes return even when an assertion above fails. The modification time is not
      // restored, so validators read earlier in this test may no longer match.
      await fsp.writeFile(temp, resultBytes);
      await fsp.rename(temp, file);
    }
  });

  test('HEAD answers the headers without a body', async () => {
    const token = await shareToken(readyId);
    const response = await fetch(`${server.url}/api/v1/projects/shares/${token}/stream`, {
      method: 'HEAD',
      headers: { Range: 'bytes=10-19' },
    });
    assert.equal(response.status, 206);
    // The length announced is that of the ten bytes a GET would send, though no body follows.
    assert.equal(response.headers.get('content-length'), '10');
    assert.equal((await response.arrayBuffer()).byteLength, 0);
  });

  test('no stream for unknown or expired tokens, or for a result that does not exist yet', async () => {
    // A token is given out for a pending project too; it is the stream that answers 404.
    const pendingToken = await shareToken(pendingId);
    assert.equal(
      (await server.fetch(`/api/v1/projects/shares/${pendingToken}/stream`)).status,
      404,
    );
    assert.equal((await server.fetch('/api/v1/projects/shares/made-up-token/stream')).status, 404);

    const token = await shareToken(readyId);
    // Tokens left by earlier tests may be counted as well, so no exact number is expected.
    assert.ok((await server.control('POST', '/shares/expire')).json.expired > 0);
    const expired = await server.fetch(`/api/v1/projects/shares/${token}/stream`);
    assert.equal(expired.status, 404);
    assert.ok(!expired.text.includes(token), 'the answer must not echo the token');
  });

  test('a pending project made READY by hand streams its clip behind a token asked for earlier', async () => {
    // A project of its own, because the test changes its status and pendingId must stay pending
    // for the others.
    const id = (
      await server.control('POST', '/projects', { uid: owner.uid, status: 'PROCESSING', eta: 60 })
    ).json.projects[0].id;
    const token = await shareToken(id);
    assert.equal((await server.fetch(`/api/v1/projects/shares/${token}/stream`)).status, 404);
    assert.equal((await server.control('GET', `/projects/${id}/result`)).status, 404);

    assert.equal(
      (await server.control('POST', `/projects/${id}/status`, { status: 'READY' })).status,
      200,
    );
    // The token is the one that got 404 above: the project's state is looked up when the stream is
    // requested, not when the token is issued.
    const stream = await server.fetch(`/api/v1/projects/shares/${token}/stream`);
    assert.equal(stream.status, 200);
    const result = await server.control('GET', `/projects/${id}/result`);
    assert.equal(result.status, 200);
    // Two empty bodies would be equal as well, so the size is checked before the comparison.
    assert.ok(result.bytes.length > 1000);
    assert.ok(result.bytes.equals(stream.bytes));
  });

  test('deleting the project ends its tokens', async () => {
    const id = (await server.control('POST', '/projects', { uid: owner.uid })).json.projects[0].id;
    const token = await shareToken(id);
    // Without this 200 first, the 404 below would not prove that the deletion caused it.
    assert.equal((await server.fetch(`/api/v1/projects/shares/${token}/stream`)).status, 200);
    await server.api(owner, 'DELETE', `/projects/${id}`);
    assert.equal((await server.fetch(`/api/v1/projects/shares/${token}/stream`)).status, 404);
  });

  test('a token with characters that mean something in a path is one percent-encoded segment', async () => {
    const tokens = ['a/b', '?x', '#', 'a.b.c', '%2E', 'x y'];
    assert.equal(
      (await server.control('POST', '/shares/next-tokens', { projectId: readyId, tokens })).status,
      204,
    );
    for (const token of tokens) {
      // The queued tokens are handed out one for each request, in the order given.
      assert.equal(await shareToken(readyId), token);
      // Here a/b becomes a%2Fb and the token %2E becomes %252E, so the server must decode exactly
      // once; a second decoding would turn the latter into a dot.
      const encoded = encodeURIComponent(token);
      // Dots spelt %2E inside a segment are the same token once decoded.
      const spellings = [encoded, encoded.replace(/\./g, '%2E')];
      for (const spelt of spellings) {
        const reply = await server.fetch(`/api/v1/projects/shares/${spelt}/stream`);
        assert.equal(reply.status, 200, `${token} as ${spelt}`);
        assert.ok(reply.bytes.equals(resultBytes), token);
      }
    }
    // Unencoded, the same characters end the path or split it: no stream.
    for (const raw of ['a/b', '?x', '#']) {
      // Here a/b makes two segments, ?x starts a query, and # starts a fragment, which is not sent
      // at all.
      const reply = await server.fetch(`/api/v1/projects/shares/${raw}/stream`);
      assert.notEqual(reply.status, 200, raw);
    }
    // The tokens have to come as a list of texts: 'abc' is no list, and [7] holds a number.
    for (const bad of [[''], 'abc', [7]]) {
      const reply = await server.control('POST', '/shares/next-tokens', {
        projectId: readyId,
        tokens: bad,
      });
      assert.equal(reply.status, 400, JSON.stringify(bad));
    }
  });

  test('stream faults apply without app headers', async () => {
    const token = await shareToken(readyId);
    // The fault is used up by one request, so the first stream fails with 500 and the next one
    // succeeds.
    await server.control('POST', '/backend/faults', { operation: 'stream', status: 500 });
    assert.equal((await server.fetch(`/api/v1/projects/shares/${token}/stream`)).status, 500);
    assert.equal((await server.fetch(`/api/v1/projects/shares/${token}/stream`)).status, 200);
  });
});
