/*
 * Stores objects through the control interface and reads them back through the public storage
 * addresses. A lookup by path gives a download address, and fetching that address returns the
 * bytes, whole or as a range. The remaining tests cover objects that are not held and paths that
 * must be refused. They share one server, and each creates the objects it reads.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { TestServer } from './helpers.ts';

let server: TestServer;

before(async () => {
  server = await TestServer.start();
});

after(() => server.close());

describe('cloud storage', () => {
  test('a stored object gets a download address on this server that serves its bytes', async () => {
    // The content is plain text, so the image/png type expected below cannot come from inspecting
    // the bytes.
    const data = Buffer.from('flag image bytes '.repeat(100));
    assert.equal(
      (await server.control('PUT', '/storage?path=flags/custom/pt.png', data)).status,
      201,
    );
    const link = await server.fetch('/storage/v1/download-url?path=flags/custom/pt.png');
    assert.equal(link.status, 200);
    // The slashes are encoded, which makes the whole object path one segment. The range request
    // further down uses plain slashes and must reach the same object.
    assert.equal(link.json.url, `${server.url}/storage/v1/objects/flags%2Fcustom%2Fpt.png`);
    const image = await fetch(link.json.url);
    assert.equal(image.headers.get('content-type'), 'image/png');
    assert.ok(Buffer.from(await image.arrayBuffer()).equals(data));
    const part = await server.fetch('/storage/v1/objects/flags/custom/pt.png', {
      headers: { Range: 'bytes=5-9' },
    });
    assert.equal(part.status, 206);
    // Bytes 5 to 9 inclusive spell 'image'; subarray excludes its end, hence 10.
    assert.equal(part.text, data.subarray(5, 10).toString());
  });

  test('project thumbnails are stored under thumbnails/<id>.jpg', async () => {
    const user = await server.signUp();
    const project = (await server.control('POST', '/projects', { uid: user.uid })).json.projects[0];
    // The key is taken from the project itself and encoded, so the lookup follows what a client
    // would do with the reply.
    const link = await server.fetch(
      `/storage/v1/download-url?path=${encodeURIComponent(project.thumbnail_object_key)}`,
    );
    assert.equal(link.status, 200);
    const image = Buffer.from(await (await fetch(link.json.url)).arrayBuffer());
    assert.equal(image.readUInt16BE(0), 0xffd8, 'a JPEG');
  });

  test('an object that is not held answers 404', async () => {
    const reply = await server.fetch('/storage/v1/download-url?path=thumbnails/none.jpg');
    assert.equal(reply.status, 404);
    assert.equal(typeof reply.json.error.message, 'string');
    assert.equal((await server.fetch('/storage/v1/objects/thumbnails%2Fnone.jpg')).status, 404);
  });

  test('paths that could leave the storage folder are refused', async () => {
    // The list mixes parent steps, absolute and empty paths, doubled slashes, backslashes, dot
    // names and a NUL character. Each is tried for reading and for writing, since both take a
    // path.
    const paths = [
      '../token-secret',
      'thumbnails/../../token-secret',
      '/etc/passwd',
      'a//b',
      'a\\..\\b',
      './x',
      'thumbnails/.',
      '',
      '.hidden',
      'x\u0000y',
    ];
    for (const path of paths) {
      const reply = await server.fetch(`/storage/v1/download-url?path=${encodeURIComponent(path)}`);
      assert.equal(reply.status, 400, JSON.stringify(path));
      const put = await server.control(
        'PUT',
        `/storage?path=${encodeURIComponent(path)}`,
        Buffer.from('x'),
      );
      assert.equal(put.status, 400, JSON.stringify(path));
    }
    // The data folder's secrets sit right above the storage folder.
    for (const target of [
      '..%2Ftoken-secret',
      '%2E%2E%2Ftoken-secret',
      '..%252Ftoken-secret',
      '..%2Fcontrol-secret',
    ]) {
      const reply = await server.fetch(`/storage/v1/objects/${target}`);
      // Either status is fine, as a target may be refused as a path or simply not found. The next
      // check looks at the body too: 64 hex digits alone would be a secret's content.
      assert.ok(reply.status === 400 || reply.status === 404, `${target}: ${reply.status}`);
      assert.ok(!/^[0-9a-f]{64}$/.test(reply.text.trim()), 'the secret must not be served');
    }
    assert.equal((await server.fetch('/storage/v1/download-url')).status, 400);
  });
});
