import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { existsSync, promises as fsp, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';
import { precompress } from '../../scripts/lib/precompress.mjs';
import { TestServer } from './helpers.ts';

let server: TestServer;
let staticDir: string;

const ENTRY = '/_expo/static/js/web/entry-4f00ba11.js';
/** Text that compresses well but not trivially, like a bundle. */
const SCRIPT = Buffer.from(
  Array.from({ length: 6000 }, (_, i) => `function f${i}(a){return a*${i}+"${i % 97}";}\n`).join(
    '',
  ),
);
const WASM = Buffer.concat([Buffer.from([0x00, 0x61, 0x73, 0x6d, 0x01, 0, 0, 0]), SCRIPT]);
const INDEX = Buffer.from(`<!doctype html><div id="root"></div><!-- ${'padding '.repeat(300)} -->`);
const FONT_PATH = '/assets/Ionicons.ttf';
/** An icon font as the app ships it. */
const FONT = readFileSync(
  createRequire(import.meta.url).resolve(
    '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
  ),
);
/** Media do not compress and must never be sent encoded. */
const MEDIA = randomBytes(64 * 1024);

interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A GET as a browser sends it, with no decoding on our side (fetch would undo the encoding). */
function rawGet(pathname: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((resolve, reject) => {
    http
      .get(`${server.url}${pathname}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

function decoded(reply: Raw): Buffer {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(reply.body);
  if (encoding === 'gzip') return zlib.gunzipSync(reply.body);
  assert.equal(encoding, undefined, `unexpected encoding ${encoding}`);
  return reply.body;
}

before(async () => {
  staticDir = await fsp.mkdtemp(path.join(os.tmpdir(), 'linvora-compressed-'));
  await fsp.mkdir(path.join(staticDir, '_expo/static/js/web'), { recursive: true });
  await fsp.mkdir(path.join(staticDir, 'ffmpeg'), { recursive: true });
  await fsp.writeFile(path.join(staticDir, 'index.html'), INDEX);
  await fsp.writeFile(path.join(staticDir, ENTRY), SCRIPT);
  await fsp.writeFile(path.join(staticDir, 'ffmpeg/ffmpeg-core.wasm'), WASM);
  await fsp.writeFile(path.join(staticDir, 'clip.mp4'), MEDIA);
  await fsp.mkdir(path.join(staticDir, 'assets'), { recursive: true });
  await fsp.writeFile(path.join(staticDir, FONT_PATH), FONT);
  await fsp.writeFile(path.join(staticDir, 'tiny.js'), 'console.log(1)');
  await precompress(staticDir);
  server = await TestServer.start({ staticDir });
});

after(async () => {
  await server.close();
  await fsp.rm(staticDir, { recursive: true, force: true });
});

describe('compressed web app', () => {
  test('the export writes both copies beside text and wasm files only', () => {
    for (const file of [ENTRY, '/ffmpeg/ffmpeg-core.wasm', '/index.html', FONT_PATH]) {
      assert.ok(existsSync(path.join(staticDir, `${file}.br`)), `${file}.br`);
      assert.ok(existsSync(path.join(staticDir, `${file}.gz`)), `${file}.gz`);
    }
    for (const file of ['/clip.mp4', '/tiny.js'])
      assert.ok(!existsSync(path.join(staticDir, `${file}.br`)), `${file} is left as it is`);
  });

  const cases: [string, string | undefined][] = [
    ['gzip, deflate, br, zstd', 'br'],
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', undefined],
    ['', undefined],
    ['deflate', undefined],
  ];
  for (const [accept, expected] of cases) {
    test(`Accept-Encoding "${accept}" gets ${expected ?? 'the file itself'}, the exact bytes`, async () => {
      for (const [pathname, original] of [
        [ENTRY, SCRIPT],
        ['/ffmpeg/ffmpeg-core.wasm', WASM],
        ['/', INDEX],
        ['/videoModal', INDEX],
      ] as const) {
        const reply = await rawGet(pathname, { 'Accept-Encoding': accept });
        assert.equal(reply.status, 200, pathname);
        assert.equal(reply.headers['content-encoding'], expected, pathname);
        assert.equal(reply.headers.vary, 'Accept-Encoding', pathname);
        assert.equal(Number(reply.headers['content-length']), reply.body.length, pathname);
        assert.ok(decoded(reply).equals(original), `${pathname} decodes to the file`);
        if (expected) assert.ok(reply.body.length < original.length / 3, `${pathname} is smaller`);
      }
    });
  }

  test('types and cache rules are those of the file itself', async () => {
    const entry = await rawGet(ENTRY, { 'Accept-Encoding': 'br' });
    assert.match(entry.headers['content-type'] ?? '', /^application\/javascript/);
    assert.match(entry.headers['cache-control'] ?? '', /max-age=31536000.*immutable/);
    const wasm = await rawGet('/ffmpeg/ffmpeg-core.wasm', { 'Accept-Encoding': 'gzip' });
    assert.equal(wasm.headers['content-type'], 'application/wasm');
    const font = await rawGet(FONT_PATH, { 'Accept-Encoding': 'br' });
    assert.equal(font.headers['content-encoding'], 'br');
    assert.equal(font.headers['content-type'], 'font/ttf');
    assert.ok(decoded(font).equals(FONT), 'the font decodes to its bytes');
    assert.ok(font.body.length < FONT.length / 2, 'the font is smaller');
    const index = await rawGet('/', { 'Accept-Encoding': 'br' });
    assert.equal(index.headers['cache-control'], 'no-cache');
    assert.notEqual(entry.headers.etag, (await rawGet(ENTRY)).headers.etag, 'one tag per variant');
  });

  test('a byte range is a range of the file itself, never of a compressed copy', async () => {
    for (const [pathname, original] of [
      [ENTRY, SCRIPT],
      ['/clip.mp4', MEDIA],
    ] as const) {
      const reply = await rawGet(pathname, {
        'Accept-Encoding': 'br, gzip',
        Range: 'bytes=100-199',
      });
      assert.equal(reply.status, 206, pathname);
      assert.equal(reply.headers['content-encoding'], undefined, pathname);
      assert.equal(reply.headers['content-range'], `bytes 100-199/${original.length}`);
      assert.ok(reply.body.equals(original.subarray(100, 200)), pathname);
    }
  });

  test('media and small files go out as they are', async () => {
    const media = await rawGet('/clip.mp4', { 'Accept-Encoding': 'br, gzip' });
    assert.equal(media.headers['content-encoding'], undefined);
    assert.equal(media.headers['content-type'], 'video/mp4');
    assert.ok(media.body.equals(MEDIA));
    const tiny = await rawGet('/tiny.js', { 'Accept-Encoding': 'br, gzip' });
    assert.equal(tiny.headers['content-encoding'], undefined);
    assert.equal(tiny.body.toString(), 'console.log(1)');
  });

  test('a file written again after its copies were made is sent as it now is', async () => {
    const file = path.join(staticDir, 'ffmpeg', 'worker.js');
    await fsp.writeFile(file, SCRIPT);
    await precompress(staticDir);
    const changed = Buffer.from(`${SCRIPT.toString()}\n// changed\n`);
    const later = new Date(Date.now() + 5000);
    await fsp.writeFile(file, changed);
    await fsp.utimes(file, later, later);
    const reply = await rawGet('/ffmpeg/worker.js', { 'Accept-Encoding': 'br, gzip' });
    assert.equal(reply.headers['content-encoding'], undefined);
    assert.ok(reply.body.equals(changed));
  });
});
