/*
 * Runs the server with its data folder on a 24 MiB tmpfs and checks what happens when that space
 * runs out. The tests fill the disk to a chosen degree around a request or a running project, then
 * free it in a finally block, because the server, the account and the disk are shared with the
 * tests that follow. Refused requests must answer 507 with a reason, partial files must not stay
 * behind, and work must succeed once there is space again. If the mount is not possible, the tests
 * are skipped.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { promises as fsp } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { after, before, describe, test } from 'node:test';
import {
  APP_HEADERS,
  TestServer,
  fileForm,
  makeVideos,
  padMp4,
  postStreamedForm,
  youtubeForm,
  type TestVideos,
  type User,
} from './helpers.ts';

const run = promisify(execFile);

/** A small file system of its own, so that the data folder can really run out of space. */
const DISK_BYTES = 24 * 1024 * 1024;

let mountPoint: string;
/**
 * Turns true only after mount has succeeded, and tells the cleanup whether there is something to
 * unmount.
 */
let isMounted = false;
/**
 * Set while the before hook runs, which is after the tests have been registered. That is why each
 * test reads it in its body and calls t.skip, instead of passing it as an option.
 */
let skipReason: string | false = false;
let videos: TestVideos;
let server: TestServer;
let user: User;

before(async () => {
  mountPoint = await fsp.mkdtemp(path.join(os.tmpdir(), 'linvora-small-disk-'));
  try {
    await run('mount', ['-t', 'tmpfs', '-o', `size=${DISK_BYTES},mode=700`, 'tmpfs', mountPoint]);
    isMounted = true;
  } catch (err) {
    // Mounting needs root (or CAP_SYS_ADMIN); this machine and CI run the tests as root.
    skipReason = `a small file system cannot be mounted here (${(err as Error).message.split('\n')[0]})`;
    // Leaves videos, server and user unset. The tests therefore look at skipReason first, and the
    // cleanup allows for missing values.
    return;
  }
  videos = await makeVideos();
  server = await TestServer.start({ dataDir: path.join(mountPoint, 'data'), pace: 0.1 });
  user = await server.signUp();
});

after(async () => {
  // The order matters: files the server holds open would keep the mount busy, and the folder can
  // be removed only once nothing is mounted on it.
  await server?.close();
  if (isMounted) await run('umount', [mountPoint]);
  await fsp.rm(mountPoint, { recursive: true, force: true });
  if (videos) await fsp.rm(videos.dir, { recursive: true, force: true });
});

/**
 * Lies beside the data folder on the same mount, so it takes the server's space without being
 * among the server's files.
 */
const filler = () => path.join(mountPoint, 'filler');

/** Fills the file system, then gives back `freeBytes` of it. */
async function fillDisk(freeBytes = 0): Promise<void> {
  // Append mode keeps what is already there, so the second pass below goes on from the end of the
  // first.
  const handle = await fsp.open(filler(), 'a');
  const chunk = Buffer.alloc(64 * 1024, 1);
  try {
    // The loop has no other end than a failing write. ENOSPC is the expected one; a different
    // error is passed on.
    for (;;) await handle.write(chunk);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOSPC') throw err;
  } finally {
    await handle.close();
  }
  // What is left is less than one chunk: written byte by byte it is gone too.
  const rest = await fsp.open(filler(), 'a');
  try {
    for (;;) await rest.write(Buffer.alloc(1024, 1));
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOSPC') throw err;
  } finally {
    await rest.close();
  }
  if (freeBytes > 0) {
    const { size } = await fsp.stat(filler());
    // Cutting the end off the filler frees that much: for 512 KiB its size drops by 524288 bytes.
    // Math.max keeps the length from going negative when more is asked for than the filler holds.
    await fsp.truncate(filler(), Math.max(0, size - freeBytes));
  }
}

/**
 * With force a missing filler is no error, so a finally block can call this however far fillDisk
 * got.
 */
const freeDisk = () => fsp.rm(filler(), { force: true });

describe('a full disk', () => {
  test('an upload is answered 507 at once with the reason, and leaves nothing behind', async (t) => {
    if (skipReason) return t.skip(skipReason);
    const large = path.join(videos.dir, 'large.mp4');
    await padMp4(videos.normal, large, 8 * 1024 * 1024);
    // Something finished that must survive the failed upload. Waiting for READY lets its files
    // settle before they are listed.
    const kept = await server.createProject(user, youtubeForm('youtu.be/kQ3vX9pLm2A', '0', '2'));
    assert.equal(kept.status, 201, kept.text);
    await server.waitForStatus(user, kept.json.id, ['READY']);
    const before = await server.storedFiles();

    // The upload is padded to 8 MiB, sixteen times the room left here, so it can begin but not
    // finish.
    await fillDisk(512 * 1024);
    try {
      const started = Date.now();
      const reply = await postStreamedForm(
        `${server.url}/api/v1/projects/`,
        { ...APP_HEADERS, Authorization: user.idToken, 'X-Purchase-Profile-Id': '' },
        [
          { name: 'target_language', value: 'es' },
          { name: 'name', value: 'Too big for the disk' },
          { name: 'email', value: '' },
          { name: 'is_lipsync_enabled', value: 'false' },
        ],
        { name: 'input_file_bytes', filename: 'large.mp4', contentType: 'video/mp4', path: large },
      );
      assert.equal(reply.status, 507, reply.body);
      assert.match(JSON.parse(reply.body).detail, /disk is full/);
      assert.ok(Date.now() - started < 5000, `answered after ${Date.now() - started} ms`);
      // The partial file is gone, and so is nothing else.
      assert.deepEqual(await fsp.readdir(path.join(server.dataDir, 'uploads', 'incoming')), []);
      assert.deepEqual(await server.storedFiles(), before);
      const listed = await server.api(user, 'GET', '/projects/');
      assert.deepEqual(
        listed.json.map((p: { id: string }) => p.id),
        [kept.json.id],
      );
    } finally {
      await freeDisk();
    }
    // Space is back: the same upload goes through.
    const again = await server.createProject(user, await fileForm(videos.normal));
    assert.equal(again.status, 201, again.text);
    await server.waitForStatus(user, again.json.id, ['READY']);
  });

  test('sign-ups answer 507 with the reason once the store cannot grow, and work again after', async (t) => {
    if (skipReason) return t.skip(skipReason);
    await fillDisk();
    let refused;
    try {
      // A sign-up needs little space and the store may still have room in what it holds, so the
      // refusal can take many calls. The loop stops at the first one, or after 3000.
      for (let i = 0; i < 3000 && !refused; i++) {
        const reply = await server.json('POST', '/auth/v1/accounts:signUp', {});
        if (reply.status !== 200) refused = reply;
      }
    } finally {
      await freeDisk();
    }
    assert.ok(refused, 'the store never ran out of space');
    assert.equal(refused.status, 507, refused.text);
    assert.match(refused.json.error.message, /disk is full/);
    assert.equal((await server.json('POST', '/auth/v1/accounts:signUp', {})).status, 200);
    // The account from before is still there.
    assert.equal((await server.api(user, 'GET', '/projects/')).status, 200);
  });

  test('a stored object that does not fit is answered 507 and leaves no part of itself', async (t) => {
    if (skipReason) return t.skip(skipReason);
    // The object is 2 MiB, eight times what is left, so a write can start and break off midway.
    await fillDisk(256 * 1024);
    try {
      const reply = await server.control(
        'PUT',
        '/storage?path=objects/big.bin',
        Buffer.alloc(2 * 1024 * 1024, 7),
      );
      assert.equal(reply.status, 507, reply.text);
      assert.match(reply.json.error.message, /disk is full/);
      // The folder may not exist if nothing was ever stored in it; that counts as empty.
      const left = await fsp
        .readdir(path.join(server.dataDir, 'storage', 'objects'))
        .catch(() => []);
      assert.deepEqual(left, []);
    } finally {
      await freeDisk();
    }
  });

  test('a project whose result cannot be written ends FAILED, saying the disk is full', async (t) => {
    if (skipReason) return t.skip(skipReason);
    // Slower than the 0.1 set at the start, to leave time for filling the disk between the
    // creation and the writing of the result.
    await server.control('POST', '/pace', { seconds: 1 });
    const created = await server.createProject(user, youtubeForm('youtu.be/b7TzR4wHn0E', '0', '8'));
    assert.equal(created.status, 201, created.text);
    // Room for the store's few pages, none for the clip's result.
    await fillDisk(160 * 1024);
    try {
      // READY ends the wait as well, so that a project which succeeds is reported by the next
      // assertion.
      const failed = await server.waitForStatus(user, created.json.id, ['FAILED', 'READY']);
      assert.equal(failed.json.result.status, 'FAILED');
      const row = server.readRow<{ failure: string }>(
        'SELECT failure FROM projects WHERE id = ?',
        created.json.id,
      );
      assert.match(row!.failure, /disk is full/);
      // No result, whole or partial, is left of it.
      const files = await server.storedFiles();
      assert.ok(!files.some((f) => f.startsWith(`results/${created.json.id}`)), files.join());
    } finally {
      await freeDisk();
      // The pace belongs to the shared server and would otherwise slow down the tests after this
      // one.
      await server.control('POST', '/pace', { seconds: 0.1 });
    }
    const again = await server.createProject(user, youtubeForm('youtu.be/b7TzR4wHn0E', '0', '8'));
    assert.equal(again.status, 201, again.text);
    await server.waitForStatus(user, again.json.id, ['READY']);
  });

  test('a project that cannot even be recorded waits, and goes on once space is back', async (t) => {
    if (skipReason) return t.skip(skipReason);
    await server.control('POST', '/pace', { seconds: 0.5 });
    const created = await server.createProject(user, youtubeForm('youtu.be/kQ3vX9pLm2A', '0', '4'));
    assert.equal(created.status, 201, created.text);
    await fillDisk();
    try {
      await new Promise((resolve) => setTimeout(resolve, 2000));
      const reply = await server.project(user, created.json.id);
      // Which other status is shown is left open; what counts is that the project is not reported
      // as finished while the disk is full.
      assert.notEqual(reply.json.result.status, 'READY');
    } finally {
      await freeDisk();
      await server.control('POST', '/pace', { seconds: 0.1 });
    }
    // Nothing is sent again: the same project has to get there by itself.
    await server.waitForStatus(user, created.json.id, ['READY']);
  });
});
