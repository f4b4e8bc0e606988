import assert from 'node:assert/strict';
import { promises as fsp } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { MediaTools, type Probe } from '../src/media/ffmpeg.ts';
import {
  TestServer,
  waitFor,
  ffprobe,
  fileForm,
  makeVideos,
  youtubeForm,
  type TestVideos,
  type User,
} from './helpers.ts';

let server: TestServer;
let videos: TestVideos;
let user: User;
let scratch: string;

before(async () => {
  [server, videos] = await Promise.all([TestServer.start({ pace: 0.25 }), makeVideos()]);
  user = await server.signUp();
  scratch = await fsp.mkdtemp(path.join(os.tmpdir(), 'linvora-results-'));
});

after(async () => {
  await server.close();
  await fsp.rm(videos.dir, { recursive: true, force: true });
  await fsp.rm(scratch, { recursive: true, force: true });
});

/** Downloads a project's result through a share token, as the app's player does. */
async function downloadResult(s: TestServer, owner: User, id: string): Promise<string> {
  const share = await s.api(owner, 'POST', '/projects/shares/', {
    json: { project_id: id, only_jwt: true },
  });
  assert.equal(share.status, 200);
  const media = await s.fetch(`/api/v1/projects/shares/${share.json.jwt}/stream`);
  assert.equal(media.status, 200);
  assert.equal(media.headers.get('content-type'), 'video/mp4');
  const file = path.join(scratch, `${id}.mp4`);
  await fsp.writeFile(file, media.bytes);
  return file;
}

async function thumbnailOf(s: TestServer, key: string): Promise<string> {
  const link = await s.fetch(`/storage/v1/download-url?path=${encodeURIComponent(key)}`);
  assert.equal(link.status, 200, link.text);
  const image = await fetch(link.json.url);
  assert.equal(image.status, 200);
  assert.equal(image.headers.get('content-type'), 'image/jpeg');
  const file = path.join(scratch, `${path.basename(key)}`);
  await fsp.writeFile(file, Buffer.from(await image.arrayBuffer()));
  return file;
}

describe('processing', () => {
  test(
    'an uploaded file goes CREATED → PROCESSING → READY with thumbnail and playable result',
    { timeout: 30_000 },
    async () => {
      const created = await server.createProject(user, await fileForm(videos.normal));
      assert.equal(created.status, 201, created.text);
      const id = created.json.id;
      const statuses = new Set<string>();
      let ready;
      for (;;) {
        const reply = await server.project(user, id);
        statuses.add(reply.json.result.status);
        if (reply.json.result.status === 'READY' || reply.json.result.status === 'FAILED') {
          ready = reply.json;
          break;
        }
        await new Promise((r) => setTimeout(r, 20));
      }
      assert.equal(ready.result.status, 'READY');
      assert.deepEqual([...statuses], ['CREATED', 'PROCESSING', 'READY']);
      assert.equal(ready.result.eta, 0);
      assert.equal(ready.thumbnail_object_key, `thumbnails/${id}.jpg`);

      const thumb = await ffprobe(await thumbnailOf(server, ready.thumbnail_object_key));
      assert.deepEqual([thumb.width, thumb.height], [320, 240]);

      const result = await ffprobe(await downloadResult(server, user, id));
      assert.ok(
        Math.abs(result.duration - ready.input_duration) < 0.15,
        `${result.duration} vs ${ready.input_duration}`,
      );
      assert.deepEqual(result.codecs.sort(), ['aac', 'h264']);
    },
  );

  test(
    'a rotated upload keeps the shown ratio and gets an upright thumbnail',
    { timeout: 30_000 },
    async () => {
      const created = await server.createProject(user, await fileForm(videos.rotated));
      const ready = (await server.waitForStatus(user, created.json.id, ['READY', 'FAILED'])).json;
      assert.equal(ready.result.status, 'READY');
      assert.ok(Math.abs(ready.ratio - 0.75) < 1e-9);
      const thumb = await ffprobe(await thumbnailOf(server, ready.thumbnail_object_key));
      assert.deepEqual([thumb.width, thumb.height], [320, 426]);
    },
  );

  test('a YouTube project is cut to its interval', { timeout: 30_000 }, async () => {
    const created = await server.createProject(
      user,
      youtubeForm('https://www.youtube.com/watch?v=b7TzR4wHn0E', '2', '5.5'),
    );
    assert.equal(created.status, 201, created.text);
    const ready = (await server.waitForStatus(user, created.json.id, ['READY', 'FAILED'])).json;
    assert.equal(ready.result.status, 'READY');
    assert.equal(ready.input_duration, 3.5);
    const result = await ffprobe(await downloadResult(server, user, ready.id));
    assert.ok(Math.abs(result.duration - 3.5) < 0.3, String(result.duration));
    const thumb = await ffprobe(await thumbnailOf(server, ready.thumbnail_object_key));
    assert.equal(thumb.width, 320);
  });

  test(
    'intervals at the very end of a video still give a thumbnail and a result',
    { timeout: 30_000 },
    async () => {
      const cases: [string, string, string, number][] = [
        ['youtu.be/kQ3vX9pLm2A', '5.98', '6', 0.02],
        ['youtu.be/Lx0ngCl1p20', '140', '200', 60],
        ['youtu.be/Lx0ngCl1p20', '199.5', '260', 0.5],
      ];
      for (const [url, start, end, duration] of cases) {
        const created = await server.createProject(user, youtubeForm(url, start, end));
        assert.equal(created.status, 201, created.text);
        const done = (await server.waitForStatus(user, created.json.id, ['READY', 'FAILED'])).json;
        assert.equal(done.result.status, 'READY', `${start}-${end}`);
        assert.ok(
          Math.abs(done.input_duration - duration) < 0.05,
          `${start}-${end}: ${done.input_duration}`,
        );
        assert.equal(done.thumbnail_object_key, `thumbnails/${done.id}.jpg`);
      }
    },
  );

  test(
    'media that cannot be decoded ends FAILED, without thumbnail or stream',
    { timeout: 30_000 },
    async () => {
      const created = await server.createProject(user, await fileForm(videos.truncated));
      assert.equal(created.status, 201, 'the headers alone read as a video');
      const failed = (await server.waitForStatus(user, created.json.id, ['READY', 'FAILED'])).json;
      assert.equal(failed.result.status, 'FAILED');
      assert.equal(failed.thumbnail_object_key, null);
      const share = await server.api(user, 'POST', '/projects/shares/', {
        json: { project_id: failed.id, only_jwt: true },
      });
      assert.equal(
        (await server.fetch(`/api/v1/projects/shares/${share.json.jwt}/stream`)).status,
        404,
      );
      assert.ok(!(await server.storedFiles()).includes(`results/${failed.id}.mp4`));
    },
  );

  test('the eta starts at two stages and never grows', async () => {
    const slow = await TestServer.start({ pace: 20 });
    try {
      const owner = await slow.signUp();
      const created = await slow.createProject(
        owner,
        youtubeForm('youtu.be/kQ3vX9pLm2A', '0', '3'),
      );
      assert.equal(created.json.result.eta, 40);
      const again = (await slow.project(owner, created.json.id)).json;
      assert.equal(again.result.status, 'CREATED');
      assert.ok(again.result.eta <= 40 && again.result.eta > 20, String(again.result.eta));
    } finally {
      await slow.close();
    }
  });

  test(
    'deleting a project while it is processing leaves no files behind',
    { timeout: 30_000 },
    async () => {
      const created = await server.createProject(user, await fileForm(videos.normal));
      const id = created.json.id;
      await server.waitForStatus(user, id, ['PROCESSING', 'READY']);
      assert.equal((await server.api(user, 'DELETE', `/projects/${id}`)).status, 200);
      // Give the pipeline time to reach the end of the work it had started.
      await new Promise((r) => setTimeout(r, 800));
      assert.ok(!(await server.storedFiles()).some((f) => f.includes(id)));
    },
  );
});

/**
 * The real media tools, held after one chosen step has done its work and before the pipeline
 * goes on, so that a test can act at exactly that moment.
 */
class HeldTools extends MediaTools {
  private hold: { step: string; reached: () => void; release: Promise<void> } | null = null;

  /** Resolves once `step` has finished its work; the step returns when `release` is called. */
  holdAfter(step: 'thumbnail' | 'remux' | 'result probe') {
    let reached!: () => void;
    let release!: () => void;
    const isReached = new Promise<void>((resolve) => (reached = resolve));
    this.hold = { step, reached, release: new Promise((resolve) => (release = resolve)) };
    return { isReached, release };
  }

  private async pause(step: string): Promise<void> {
    const hold = this.hold;
    if (hold?.step !== step) return;
    this.hold = null;
    hold.reached();
    await hold.release;
  }

  override async thumbnail(input: string, output: string, at: number): Promise<void> {
    await super.thumbnail(input, output, at);
    await this.pause('thumbnail');
  }

  override async remux(
    input: string,
    output: string,
    interval?: { start: number; duration: number },
  ): Promise<void> {
    await super.remux(input, output, interval);
    await this.pause('remux');
  }

  override async probe(file: string): Promise<Probe | null> {
    const probe = await super.probe(file);
    // Only the check of a finished result, not the probe of an upload.
    if (file.includes('.tmp-')) await this.pause('result probe');
    return probe;
  }
}

describe('deletion at any moment of the pipeline', () => {
  let held: TestServer;
  let tools: HeldTools;
  let owner: User;

  before(async () => {
    tools = new HeldTools();
    held = await TestServer.start({ pace: 0.05, tools });
    owner = await held.signUp();
  });

  after(() => held.close());

  const cases: ['thumbnail' | 'remux' | 'result probe', 'file' | 'youtube'][] = [
    ['thumbnail', 'file'],
    ['thumbnail', 'youtube'],
    ['remux', 'file'],
    ['result probe', 'file'],
    ['result probe', 'youtube'],
  ];

  for (const [step, source] of cases) {
    test(`deleted just after the ${step} of a ${source} project: no file is left`, async () => {
      const { isReached, release } = tools.holdAfter(step);
      const form =
        source === 'file'
          ? await fileForm(videos.normal)
          : youtubeForm('youtu.be/kQ3vX9pLm2A', '0', '3');
      const created = await held.createProject(owner, form);
      assert.equal(created.status, 201, created.text);
      const id = created.json.id as string;
      await isReached;
      assert.equal((await held.api(owner, 'DELETE', `/projects/${id}`)).status, 200);
      release();
      // The step's own file (a temporary one until the pipeline moves it) must go too.
      await waitFor(
        async () => ((await held.storedFiles()).some((f) => f.includes(id)) ? null : true),
        5000,
        () => 'a file of the deleted project remained',
      );
      await new Promise((r) => setTimeout(r, 300));
      assert.deepEqual(
        (await held.storedFiles()).filter((f) => f.includes(id)),
        [],
        'nothing may come back once the step ends',
      );
      const thumbnail = await held.fetch(`/storage/v1/objects/thumbnails%2F${id}.jpg`);
      assert.equal(thumbnail.status, 404, 'the thumbnail must not be served');
    });
  }
});

describe('control over processing', () => {
  test('a status set from outside is kept, whatever the pipeline would do', async () => {
    const created = await server.createProject(user, youtubeForm('youtu.be/kQ3vX9pLm2A', '0', '3'));
    const id = created.json.id;
    for (const [status, eta] of [
      ['PROCESSING', 42],
      ['SOMETHING_NEW', 0],
      ['CREATED', 5],
    ] as const) {
      const set = await server.control('POST', `/projects/${id}/status`, { status, eta });
      assert.equal(set.status, 200);
      assert.deepEqual(set.json.result, { status, eta });
    }
    await new Promise((r) => setTimeout(r, 700));
    assert.deepEqual((await server.project(user, id)).json.result, { status: 'CREATED', eta: 5 });
  });

  test('the pace can be changed while running', async () => {
    const other = await TestServer.start({ pace: 0.2 });
    try {
      assert.equal((await other.control('POST', '/pace', { seconds: 7 })).json.seconds, 7);
      const owner = await other.signUp();
      const created = await other.createProject(
        owner,
        youtubeForm('youtu.be/kQ3vX9pLm2A', '0', '3'),
      );
      assert.equal(created.json.result.eta, 14);
      assert.equal((await other.control('POST', '/pace', { seconds: -1 })).status, 400);
    } finally {
      await other.close();
    }
  });

  test('a restarted server resumes unfinished projects', { timeout: 30_000 }, async () => {
    const first = await TestServer.start({ pace: 1 });
    const owner = await first.signUp();
    const created = await first.createProject(owner, await fileForm(videos.normal));
    assert.equal(created.json.result.status, 'CREATED');
    await first.stopOnly();

    const second = await TestServer.start({ pace: 0.1, dataDir: first.dataDir });
    try {
      const ready = (await second.waitForStatus(owner, created.json.id, ['READY', 'FAILED'])).json;
      assert.equal(ready.result.status, 'READY');
      assert.equal(ready.thumbnail_object_key, `thumbnails/${ready.id}.jpg`);
    } finally {
      await second.close();
    }
  });
});
