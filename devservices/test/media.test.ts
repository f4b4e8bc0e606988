import assert from 'node:assert/strict';
import { promises as fsp } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { MediaTools, type RunOptions } from '../src/media/ffmpeg.ts';
import { TestServer, ffmpeg, fileForm, makeVideos, waitFor, type TestVideos } from './helpers.ts';
import { hugeIndexMp4, movieHeaderMp4 } from './hostileMp4.ts';

let videos: TestVideos;
let hostile: string;

before(async () => {
  videos = await makeVideos();
  hostile = path.join(videos.dir, 'huge-index.mp4');
  await hugeIndexMp4(hostile);
});

after(() => fsp.rm(videos.dir, { recursive: true, force: true }));

/** The highest peak memory (VmHWM) seen among this process's child processes while `work` ran. */
async function peakChildMemory<T>(
  work: () => Promise<T>,
): Promise<{ result: T; peakBytes: number }> {
  let peak = 0;
  let isDone = false;
  // Node starts its children from the main thread, so they are listed under it.
  const childList = `/proc/${process.pid}/task/${process.pid}/children`;
  const sample = async () => {
    const pids = (await fsp.readFile(childList, 'utf8').catch(() => '')).split(' ');
    for (const pid of pids) {
      if (!/^\d+$/.test(pid)) continue;
      const status = await fsp.readFile(`/proc/${pid}/status`, 'utf8').catch(() => '');
      const kb = Number(/^VmHWM:\s+(\d+) kB/m.exec(status)?.[1] ?? 0);
      peak = Math.max(peak, kb * 1024);
    }
  };
  const sampler = (async () => {
    while (!isDone) {
      await sample();
      await new Promise((r) => setImmediate(r));
    }
  })();
  try {
    const result = await work();
    return { result, peakBytes: peak };
  } finally {
    isDone = true;
    await sampler;
  }
}

function failureOf(server: TestServer, id: string): string | null {
  return server.readRow<{ failure: string | null }>(
    'SELECT failure FROM projects WHERE id = ?',
    id,
  )!.failure;
}

describe('limits of one media tool run', () => {
  test('a file declaring 80 million samples stays under 512 MB and fails with a reason', async () => {
    assert.ok((await fsp.stat(hostile)).size < 16 * 1024, 'the file is a few kilobytes');
    const server = await TestServer.start({ pace: 0.05 });
    try {
      const user = await server.signUp();
      const { result: outcome, peakBytes } = await peakChildMemory(async () => {
        const created = await server.createProject(user, await fileForm(hostile));
        if (created.status !== 201) return { status: created.status, reason: created.json.detail };
        const done = await server.waitForStatus(user, created.json.id, ['READY', 'FAILED']);
        return { status: done.json.result.status, reason: failureOf(server, created.json.id) };
      });
      assert.ok(peakBytes > 0, 'the media tools were seen running');
      assert.ok(peakBytes < 512 * 1024 ** 2, `a run took ${(peakBytes / 1024 ** 2).toFixed(0)} MB`);
      // Refused at once, or taken and failed: either way with a reason, never READY.
      assert.ok(outcome.status === 422 || outcome.status === 'FAILED', JSON.stringify(outcome));
      assert.match(String(outcome.reason), /\w/);
      // A normal video still goes all the way under the same limits.
      const normal = await server.createProject(user, await fileForm(videos.normal));
      assert.equal(normal.status, 201, normal.text);
      await server.waitForStatus(user, normal.json.id, ['READY']);
    } finally {
      await server.close();
    }
  });

  test('a run past the time limit is ended and the upload refused, saying why', async () => {
    // Memory enough for the whole index, so only the clock can stop it.
    const server = await TestServer.start({ mediaTimeMs: 400, mediaMemoryBytes: 4 * 1024 ** 3 });
    try {
      const user = await server.signUp();
      const started = Date.now();
      const created = await server.createProject(user, await fileForm(hostile));
      assert.equal(created.status, 422, created.text);
      assert.match(
        created.json.detail,
        /ffprobe was stopped after 0\.4 s, the time limit of one run/,
      );
      assert.ok(Date.now() - started < 2_500, `answered after ${Date.now() - started} ms`);
    } finally {
      await server.close();
    }
  });
});

/** The real tools, one run at a time, recording whose runs start in which order. */
class GatedTools extends MediaTools {
  readonly started: string[] = [];
  private gate: Promise<void> | null = null;
  open: () => void = () => undefined;

  constructor() {
    super(1);
  }

  /** Holds the next run that starts until `open` is called. */
  holdNext(): void {
    this.gate = new Promise((resolve) => (this.open = resolve));
  }

  protected override async execute(bin: string, args: string[], run: Required<RunOptions>) {
    this.started.push(run.owner);
    const gate = this.gate;
    this.gate = null;
    if (gate) await gate;
    return super.execute(bin, args, run);
  }
}

describe('the media queue under a burst from one account', () => {
  test('another account’s first job goes next, and waiting creations are bounded', async () => {
    const tools = new GatedTools();
    const server = await TestServer.start({ pace: 0.05, tools, maxWaitingCreations: 3 });
    try {
      const [alice, bob] = await Promise.all([server.signUp(), server.signUp()]);
      tools.started.length = 0;
      tools.holdNext();
      const burst = await Promise.all(
        Array.from({ length: 5 }, async () => fileForm(videos.normal)),
      );
      const aliceReplies = Promise.all(burst.map((form) => server.createProject(alice, form)));
      // Alice's first probe runs (held), two more wait; the two past the bound are refused.
      await waitFor(async () =>
        tools.started.length === 1 && tools.waitingRuns() === 2 ? true : null,
      );
      const bobReply = server.createProject(bob, await fileForm(videos.normal));
      await waitFor(async () => (tools.waitingRuns() === 3 ? true : null));
      tools.open();

      const replies = await aliceReplies;
      assert.equal((await bobReply).status, 201);
      assert.deepEqual(
        tools.started.slice(0, 2),
        [alice.uid, bob.uid],
        'Bob waits for one job, not three',
      );
      assert.deepEqual(replies.map((r) => r.status).sort(), [201, 201, 201, 429, 429]);
      const refused = replies.find((r) => r.status === 429)!;
      assert.match(refused.json.detail, /creations waiting \(at most 3\)/);
      assert.ok(Number(refused.headers.get('retry-after')) >= 1);

      // The bound is on what waits: once Alice's projects are done she may create again.
      for (const reply of replies.filter((r) => r.status === 201))
        await server.waitForStatus(alice, reply.json.id, ['READY']);
      assert.equal((await server.createProject(alice, await fileForm(videos.normal))).status, 201);
    } finally {
      await server.close();
    }
  });
});

describe('the duration of an upload', () => {
  test('comes from its streams; a movie header that disagrees with them is refused', async () => {
    const server = await TestServer.start({ pace: 0.05 });
    try {
      const user = await server.signUp();
      const made = async (name: string, header?: { timescale: number; duration: number }) => {
        const file = path.join(videos.dir, `${name}.mp4`);
        // The normal clip lasts 3 s, and its movie header says so in thousandths.
        await movieHeaderMp4(videos.normal, file, header ?? { timescale: 1000, duration: 3000 });
        return server.createProject(user, await fileForm(file));
      };
      const kept = await made('as-made');
      assert.equal(kept.status, 201, kept.text);
      assert.ok(Math.abs(kept.json.input_duration - 3) < 0.1, String(kept.json.input_duration));
      // A track that starts late (behind an edit list) makes the whole longer than either track.
      const late = path.join(videos.dir, 'late-audio.mp4');
      await ffmpeg(
        ['-i', videos.normal, '-itsoffset', '2', '-i', videos.normal].concat([
          '-map',
          '0:v',
          '-map',
          '1:a',
          '-c',
          'copy',
          late,
        ]),
      );
      const lateReply = await server.createProject(user, await fileForm(late));
      assert.equal(lateReply.status, 201, lateReply.text);
      assert.ok(Math.abs(lateReply.json.input_duration - 5) < 0.1, lateReply.text);
      await server.waitForStatus(user, lateReply.json.id, ['READY']);

      const cases: [string, { timescale: number; duration: number }][] = [
        ['a duration of 2^32-1 s', { timescale: 1, duration: 2 ** 32 - 1 }],
        ['timescale 0', { timescale: 0, duration: 3000 }],
        ['a tenth of the length', { timescale: 1000, duration: 300 }],
      ];
      await server.waitForStatus(user, kept.json.id, ['READY']);
      const before = await server.storedFiles();
      for (const [label, header] of cases) {
        const reply = await made(label.replace(/\W+/g, '-'), header);
        assert.equal(reply.status, 422, `${label}: ${reply.text}`);
        assert.match(reply.json.detail, /duration/, label);
      }
      assert.deepEqual(await server.storedFiles(), before);
    } finally {
      await server.close();
    }
  });
});
