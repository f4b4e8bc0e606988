import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, promises as fsp } from 'node:fs';
import os from 'node:os';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { controlClient, readControlSecret } from '../../scripts/lib/controlClient.js';
import {
  APP_HEADERS,
  CATALOGUE_CACHE,
  makeVideos,
  padMp4,
  postStreamedForm,
  request,
  sha256,
  waitFor,
  type TestVideos,
} from './helpers.ts';

const ENTRY = fileURLToPath(new URL('../src/main.ts', import.meta.url));
const REPO = fileURLToPath(new URL('../..', import.meta.url));

interface Started {
  child: ChildProcess;
  url: string;
  output: () => string;
}

/** Runs the real entry point as `npm run services` does, on a free port. */
function launch(
  env: Record<string, string>,
  /** A command the entry point runs under (prlimit, say). */
  under: string[] = [],
): Started & { ready: Promise<string>; exited: Promise<number | null> } {
  const command = [...under, process.execPath, '--import', 'tsx', ENTRY];
  const child = spawn(command[0]!, command.slice(1), {
    cwd: REPO,
    env: {
      ...process.env,
      LINVORA_SERVICES_PORT: '0',
      LINVORA_CATALOGUE_DIR: CATALOGUE_CACHE,
      // The instance makes its own control secret unless a case gives one.
      LINVORA_CONTROL_SECRET: '',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout!.on('data', (c: Buffer) => (out += c.toString()));
  child.stderr!.on('data', (c: Buffer) => (out += c.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const ready = new Promise<string>((resolve, reject) => {
    const onData = () => {
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (m) resolve(m[1] as string);
    };
    child.stdout!.on('data', onData);
    void exited.then((code) => reject(new Error(`exited with ${code}: ${out}`)));
  });
  const started = { child, url: '', output: () => out, ready, exited };
  void ready.then(
    (url) => (started.url = url),
    () => undefined,
  );
  return started;
}

let scratch: string;
let videos: TestVideos;

before(async () => {
  scratch = await fsp.mkdtemp(path.join(os.tmpdir(), 'linvora-main-'));
  videos = await makeVideos();
});

after(async () => {
  await fsp.rm(scratch, { recursive: true, force: true });
  await fsp.rm(videos.dir, { recursive: true, force: true });
});

describe('configuration from the environment', () => {
  const refused: [Record<string, string>, RegExp][] = [
    [{ LINVORA_SERVICES_HOST: '0.0.0.0' }, /loopback/],
    [{ LINVORA_SERVICES_HOST: '192.168.1.20' }, /loopback/],
    [{ LINVORA_SERVICES_HOST: '::' }, /loopback/],
    [{ LINVORA_SERVICES_HOST: 'example.com' }, /loopback/],
    [{ LINVORA_SERVICES_PORT: '70000' }, /LINVORA_SERVICES_PORT/],
    [{ LINVORA_PIPELINE_PACE: 'fast' }, /LINVORA_PIPELINE_PACE/],
    [{ LINVORA_TOKEN_TTL: '0' }, /LINVORA_TOKEN_TTL/],
    [{ LINVORA_TOKEN_SECRET: 'z'.repeat(64) }, /LINVORA_TOKEN_SECRET must be 64 hex digits/],
    [{ LINVORA_HEADERS_TIMEOUT: '0' }, /LINVORA_HEADERS_TIMEOUT/],
    [{ LINVORA_MEDIA_MEMORY_MB: 'lots' }, /LINVORA_MEDIA_MEMORY_MB/],
    [{ LINVORA_MEDIA_TIMEOUT: '-1' }, /LINVORA_MEDIA_TIMEOUT/],
    [{ LINVORA_MAX_WAITING_CREATIONS: '0' }, /LINVORA_MAX_WAITING_CREATIONS/],
  ];
  for (const [env, message] of refused) {
    test(`refuses ${JSON.stringify(env)}`, async () => {
      const dataDir = path.join(scratch, `refused-${Object.values(env)[0]!.replace(/\W/g, '_')}`);
      const run = launch({ ...env, LINVORA_DATA_DIR: dataDir });
      assert.equal(await run.exited, 2);
      assert.match(run.output(), message);
      assert.ok(!existsSync(dataDir), 'nothing is created for a refused configuration');
    });
  }
});

describe('a data folder the entry point cannot start on', () => {
  test('is told in one line naming the file, with no stack', async () => {
    const dataDir = path.join(scratch, 'damaged');
    await fsp.mkdir(dataDir);
    const file = path.join(dataDir, 'linvora.sqlite');
    await fsp.writeFile(file, Buffer.alloc(4096, 0x41));
    const run = launch({ LINVORA_DATA_DIR: dataDir });
    assert.equal(await run.exited, 2);
    assert.ok(run.output().includes(`the database ${file} is damaged`), run.output());
    assert.doesNotMatch(run.output(), /^\s+at /m);
  });
});

describe('a running instance', () => {
  let run: ReturnType<typeof launch>;
  let dataDir: string;

  before(async () => {
    dataDir = path.join(scratch, 'data');
    run = launch({
      LINVORA_DATA_DIR: dataDir,
      LINVORA_PIPELINE_PACE: '0.2',
      LINVORA_TOKEN_TTL: '120',
    });
    await run.ready;
  });

  after(async () => {
    run.child.kill('SIGTERM');
    await run.exited;
  });

  test('creates its data folder with private secrets and honours the token lifetime', async () => {
    for (const name of ['token-secret', 'control-secret']) {
      const secret = await fsp.stat(path.join(dataDir, name));
      assert.equal(secret.mode & 0o077, 0, `${name} is readable by its owner only`);
    }
    const control = controlClient(run.url, readControlSecret({ env: {}, dataDir }));
    assert.equal((await control.call<{ ok: boolean }>('GET', '/health')).ok, true);
    assert.equal((await request(`${run.url}/__control/health`)).status, 403);
    const user = (await request(`${run.url}/auth/v1/accounts:signUp`, { method: 'POST' })).json;
    assert.equal(user.expiresIn, 120);
    assert.match(run.url, /^http:\/\/127\.0\.0\.1:\d+$/);
  });

  test(
    'streams a large upload to disk without holding it in memory',
    { timeout: 120_000 },
    async () => {
      const user = (await request(`${run.url}/auth/v1/accounts:signUp`, { method: 'POST' })).json;
      const headers = { Authorization: user.idToken, ...APP_HEADERS, 'X-Purchase-Profile-Id': '' };
      const fields = [
        { name: 'target_language', value: 'es' },
        { name: 'name', value: 'Big one' },
        { name: 'email', value: '' },
        { name: 'is_lipsync_enabled', value: 'false' },
      ];
      const post = (file: string) =>
        postStreamedForm(`${run.url}/api/v1/projects/`, headers, fields, {
          name: 'input_file_bytes',
          filename: 'Big one.mp4',
          contentType: 'video/mp4',
          path: file,
        });

      // A small upload first, so that the code paths are loaded before the baseline.
      assert.equal((await post(videos.normal)).status, 201);
      const large = path.join(scratch, 'large.mp4');
      // Large enough that the garbage of streaming (a few tens of MiB before the collector runs)
      // stays clearly apart from holding the whole body.
      const size = 128 * 1024 * 1024;
      await padMp4(videos.normal, large, size);
      const control = controlClient(run.url, readControlSecret({ env: {}, dataDir }));
      const health = () => control.call<{ maxRss: number }>('GET', '/health');
      const baseline = (await health()).maxRss;

      const reply = await post(large);
      assert.equal(reply.status, 201, reply.body);
      const peak = (await health()).maxRss;
      assert.ok(
        peak - baseline < size / 2,
        `peak memory grew by ${((peak - baseline) / 1048576).toFixed(1)} MiB for a ${size / 1048576} MiB upload`,
      );

      const { forms } = await control.call<{ forms: any[] }>('GET', '/forms');
      const seen = forms.at(-1).parts.at(-1);
      const bytes = await fsp.readFile(large);
      assert.equal(seen.byteLength, bytes.length);
      assert.equal(seen.sha256, sha256(bytes));
    },
  );
});

describe('an instance held to few descriptors', () => {
  test('a flood of connections neither fails the pipeline nor stops the server', async () => {
    const dataDir = path.join(scratch, 'few-descriptors');
    const run = launch({ LINVORA_DATA_DIR: dataDir, LINVORA_PIPELINE_PACE: '1' }, [
      '/usr/bin/prlimit',
      '--nofile=120',
      '--',
    ]);
    const sockets: net.Socket[] = [];
    try {
      await run.ready;
      const user = (await request(`${run.url}/auth/v1/accounts:signUp`, { method: 'POST' })).json;
      const headers = { Authorization: user.idToken, ...APP_HEADERS, 'X-Purchase-Profile-Id': '' };
      const form = new FormData();
      for (const [name, value] of Object.entries({
        target_language: 'es',
        name: 'Through the flood',
        email: '',
        is_lipsync_enabled: 'false',
        video_url: 'youtu.be/kQ3vX9pLm2A',
        interval_start: '0',
        interval_end: '3',
      }))
        form.append(name, value);
      const created = await request(`${run.url}/api/v1/projects/`, {
        method: 'POST',
        headers,
        body: form,
      });
      assert.equal(created.status, 201, created.text);

      // More idle connections than the process has descriptors, over the pipeline's work.
      const port = Number(new URL(run.url).port);
      for (let i = 0; i < 300; i++) {
        const socket = net.connect(port, '127.0.0.1');
        socket.on('error', () => undefined);
        sockets.push(socket);
      }
      await new Promise((resolve) => setTimeout(resolve, 3000));
      for (const socket of sockets) socket.destroy();

      const project = await waitFor(async () => {
        const reply = await request(`${run.url}/api/v1/projects/${created.json.id}`, {
          headers: { Authorization: user.idToken, ...APP_HEADERS },
        });
        return ['READY', 'FAILED'].includes(reply.json?.result?.status) ? reply.json : null;
      });
      assert.equal(project.result.status, 'READY', run.output().slice(-500));
      const again = await request(`${run.url}/auth/v1/accounts:signUp`, { method: 'POST' });
      assert.equal(again.status, 200);
    } finally {
      for (const socket of sockets) socket.destroy();
      run.child.kill('SIGTERM');
      await run.exited;
    }
  });
});

describe('a stop in the middle of uploads', () => {
  test('SIGTERM ends the instance at once and leaves no partial upload behind', async () => {
    const dataDir = path.join(scratch, 'stopped-mid-upload');
    const run = launch({ LINVORA_DATA_DIR: dataDir });
    await run.ready;
    const user = (await request(`${run.url}/auth/v1/accounts:signUp`, { method: 'POST' })).json;
    const port = Number(new URL(run.url).port);
    const incoming = path.join(dataDir, 'uploads', 'incoming');
    const boundary = 'stopped';
    const head = [
      `--${boundary}`,
      ...['target_language:es', 'name:Cut short', 'email:', 'is_lipsync_enabled:false'].flatMap(
        (pair) => {
          const [name, value] = pair.split(':') as [string, string];
          return [`Content-Disposition: form-data; name="${name}"`, '', value, `--${boundary}`];
        },
      ),
      'Content-Disposition: form-data; name="input_file_bytes"; filename="a.mp4"',
      'Content-Type: video/mp4',
      '',
      'x'.repeat(64 * 1024),
    ].join('\r\n');
    const sockets = Array.from({ length: 4 }, () => {
      const socket = net.connect(port, '127.0.0.1');
      socket.on('error', () => undefined);
      socket.write(
        [
          'POST /api/v1/projects/ HTTP/1.1',
          `Host: 127.0.0.1:${port}`,
          `Authorization: ${user.idToken}`,
          'X-App-Version: 3.0',
          'X-App-Platform: android',
          'X-Purchase-Profile-Id: ',
          `Content-Type: multipart/form-data; boundary=${boundary}`,
          `Content-Length: ${100 * 1024 * 1024}`,
          '',
          head,
        ].join('\r\n'),
      );
      return socket;
    });
    try {
      // Every upload is on its way to disk, and none will finish.
      await waitFor(async () => ((await fsp.readdir(incoming)).length === 4 ? true : null));
      const stopped = Date.now();
      run.child.kill('SIGTERM');
      assert.equal(await run.exited, 0);
      assert.ok(Date.now() - stopped < 5000, `stopped after ${Date.now() - stopped} ms`);
      assert.deepEqual(await fsp.readdir(incoming).catch(() => []), []);
    } finally {
      for (const socket of sockets) socket.destroy();
      run.child.kill('SIGKILL');
    }
  });
});
