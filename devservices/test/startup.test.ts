/*
 * Exercises how a server start treats the data folder it is given: which damaged or missing
 * contents stop it, which leftovers it clears away, and which modes files and folders end up with.
 * Cases that start a server take a numbered folder inside one scratch directory, either empty or
 * filled by an earlier server that carried an upload through to READY and was stopped. They change
 * the files while no server is running, start one on the folder, then look at the error or at what
 * is on disk. The sample videos are made once for all cases and removed with the scratch directory
 * at the end.
 */
import assert from 'node:assert/strict';
import { existsSync, promises as fsp } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { optionsFromEnv } from '../src/config.ts';
import { TestServer, fileForm, makeVideos, type TestVideos } from './helpers.ts';

/**
 * Filled in by the before hook, so read these two inside tests and hooks, not in describe bodies,
 * which run while tests are still being registered.
 */
let scratch: string;
let videos: TestVideos;

before(async () => {
  scratch = await fsp.mkdtemp(path.join(os.tmpdir(), 'linvora-startup-'));
  videos = await makeVideos();
});

after(async () => {
  await fsp.rm(scratch, { recursive: true, force: true });
  await fsp.rm(videos.dir, { recursive: true, force: true });
});

/**
 * Shared by all cases so that folder names never repeat: the first call gives data-1, the next
 * data-2. The case with a file outside the data folder also reads it for a unique name.
 */
let folders = 0;
async function freshDataDir(): Promise<string> {
  const dir = path.join(scratch, `data-${++folders}`);
  // Without the recursive option this throws if the folder exists, so a case cannot silently
  // inherit another one's files.
  await fsp.mkdir(dir);
  return dir;
}

/** A data folder as a used server leaves it: an account with a finished project. */
async function usedDataDir(): Promise<string> {
  const dataDir = await freshDataDir();
  const server = await TestServer.start({ dataDir });
  const user = await server.signUp();
  const created = await server.createProject(user, await fileForm(videos.normal));
  assert.equal(created.status, 201, created.text);
  // Stopping before READY could leave the project without its result or thumbnail, which later
  // cases expect to find on disk.
  await server.waitForStatus(user, created.json.id, ['READY']);
  await server.stopOnly();
  return dataDir;
}

/** The error a start was refused with; a start that goes through is closed and fails the case. */
async function refusal(dataDir: string): Promise<Error> {
  let server: TestServer;
  try {
    server = await TestServer.start({ dataDir });
  } catch (err) {
    return err as Error;
  }
  // Both lines stand outside the try on purpose: inside it, the catch would take the assertion's
  // own error and return it as the refusal. The server is stopped first so that a failing case
  // leaves none running.
  await server.stopOnly();
  assert.fail('the server started');
}

/**
 * The mask drops the file-type bits that stat puts in mode, so a regular file's 0o100600 compares
 * as 0o600.
 */
function modeOf(file: string): Promise<number> {
  return fsp.stat(file).then((s) => s.mode & 0o777);
}

describe('the token secret', () => {
  // Pairs of label and file content, each breaking the rule of 64 hex digits in one way: right
  // length but wrong digits, 40 digits, nothing at all, and 64 good digits with a tail that a
  // check of the beginning alone would let through.
  const damaged: [string, string][] = [
    ['64 characters that are not hex', 'z'.repeat(64)],
    ['hex of the wrong length', 'ab'.repeat(20)],
    ['an empty file', ''],
    ['hex with text after it', `${'ab'.repeat(32)} # mine`],
  ];
  for (const [label, text] of damaged) {
    test(`a file holding ${label} stops the start, naming the file and the way out`, async () => {
      const dataDir = await freshDataDir();
      const file = path.join(dataDir, 'token-secret');
      await fsp.writeFile(file, text);
      const err = await refusal(dataDir);
      // A plain substring test, because a path can hold characters that mean something else in a
      // regular expression.
      assert.ok(err.message.includes(file), err.message);
      assert.match(err.message, /delete it/);
      assert.equal(await fsp.readFile(file, 'utf8'), text, 'the damaged file is left to the user');
    });
  }

  test('a good file is kept (narrowed to its owner), so sessions outlive a restart', async () => {
    const dataDir = await freshDataDir();
    const file = path.join(dataDir, 'token-secret');
    // The trailing newline is part of the case: 64 digits followed by a line end must still count
    // as a good secret.
    await fsp.writeFile(file, `${'c3'.repeat(32)}\n`, { mode: 0o644 });
    const first = await TestServer.start({ dataDir });
    const user = await first.signUp();
    await first.stopOnly();
    // Read between the two runs, so it is the first start that must have narrowed the file.
    assert.equal(await modeOf(file), 0o600);
    const second = await TestServer.start({ dataDir });
    try {
      // The user signed up with the first server, so a 200 here needs both the account and the
      // secret behind its session to have survived.
      assert.equal((await second.api(user, 'GET', '/projects/')).status, 200);
    } finally {
      await second.close();
    }
  });

  test('LINVORA_TOKEN_SECRET is held to the same rule', () => {
    // Not hex and too short, right length but not hex, and hex of 62 digits.
    for (const value of ['shared-secret', 'z'.repeat(64), 'ab'.repeat(31)])
      assert.throws(
        () => optionsFromEnv({ LINVORA_TOKEN_SECRET: value }),
        /LINVORA_TOKEN_SECRET must be 64 hex digits/,
      );
    // Mixed case is accepted and handed back unchanged, not lowered.
    const hex = 'De'.repeat(32);
    assert.equal(optionsFromEnv({ LINVORA_TOKEN_SECRET: hex }).tokenSecret, hex);
  });

  test('secrets written over files of another mode end with mode 600', async () => {
    const dataDir = await freshDataDir();
    const control = path.join(dataDir, 'control-secret');
    // A mode passed to a write takes effect only when the file is created, so simply writing over
    // this 0o644 file would leave it open to others.
    await fsp.writeFile(control, 'old', { mode: 0o644 });
    // A file in the way under the name a write goes through first (left by a kill) keeps its mode.
    await fsp.writeFile(`${control}.${process.pid}.tmp`, 'old', { mode: 0o644 });
    const server = await TestServer.start({ dataDir });
    try {
      assert.equal(await modeOf(control), 0o600);
      assert.equal(await modeOf(path.join(dataDir, 'token-secret')), 0o600);
      // Shows that the secret was really replaced; narrowing the old file alone would also satisfy
      // the mode check.
      assert.notEqual(await fsp.readFile(control, 'utf8'), 'old');
    } finally {
      await server.close();
    }
  });
});

describe('the database', () => {
  // Each entry is a label and the action that loses the database, given the path of its file.
  const lost: [string, (file: string) => Promise<void>][] = [
    ['missing', (file) => fsp.rm(file)],
    ['empty', (file) => fsp.writeFile(file, '')],
    [
      // What a kill leaves when the log had not been folded into the file yet and is lost.
      'lost with its write-ahead log',
      async (file) => {
        await fsp.rm(file);
        const { default: Database } = await import('better-sqlite3');
        // Opening creates the file and switching to WAL writes its header, which leaves a valid
        // database without tables. A check for a missing or zero-byte file would not notice this
        // loss.
        const db = new Database(file);
        db.pragma('journal_mode = WAL');
        db.close();
      },
    ],
  ];
  for (const [label, lose] of lost) {
    test(`${label} next to uploads and results: the start is refused, naming the folder`, async () => {
      const dataDir = await usedDataDir();
      const file = path.join(dataDir, 'linvora.sqlite');
      // The side files go first, since SQLite could otherwise bring content back from a remaining
      // log. They may already be gone after an orderly stop, hence force.
      await Promise.all(['-wal', '-shm'].map((end) => fsp.rm(`${file}${end}`, { force: true })));
      await lose(file);
      const before = await fsp.readdir(path.join(dataDir, 'uploads'));
      const err = await refusal(dataDir);
      assert.ok(err.message.includes(dataDir), err.message);
      assert.match(err.message, /uploads or results but no database/);
      assert.deepEqual(await fsp.readdir(path.join(dataDir, 'uploads')), before, 'uploads kept');
      // In the other two cases the file exists by design, so only here can its absence show that
      // the refused start created nothing.
      if (label === 'missing') assert.ok(!existsSync(file), 'no empty store is made');
    });
  }

  test('a damaged one stops the start with a message naming it, not a stack', async () => {
    const dataDir = await usedDataDir();
    const file = path.join(dataDir, 'linvora.sqlite');
    await Promise.all(['-wal', '-shm'].map((end) => fsp.rm(`${file}${end}`, { force: true })));
    // Two blocks of a repeated byte are not empty and lack the header SQLite looks for, so the
    // file counts as damaged and not as lost.
    await fsp.writeFile(file, Buffer.alloc(8192, 0x5a));
    const err = await refusal(dataDir);
    assert.match(err.message, /^the database .* is damaged/);
    assert.ok(err.message.includes(file), err.message);
  });

  test('a fresh folder, and one with only secrets in it, start an empty store', async () => {
    const dataDir = await freshDataDir();
    await fsp.writeFile(path.join(dataDir, 'token-secret'), 'ab'.repeat(32));
    // Start resolving is the whole check: secrets without uploads or results must not be mistaken
    // for a lost database.
    const server = await TestServer.start({ dataDir });
    await server.close();
  });
});

describe('what a stopped server left behind', () => {
  test('stray and partial files are removed at start; a project keeps its own', async () => {
    const dataDir = await usedDataDir();
    const [upload] = await fsp.readdir(path.join(dataDir, 'uploads'));
    // An upload is named after its project, so cutting .mp4 off the only one gives the project's
    // id.
    const id = upload!.replace(/\.mp4$/, '');
    const stray = '0b7f9c2e-0000-4000-8000-000000000000';
    // Two kinds of leftover: finished names under an id no project has, and temporary names under
    // the live project's id. A cleanup that only asked whether the id is known would keep the
    // second kind.
    const leftovers = [
      `results/${id}.tmp-1234-5678.mp4`,
      `results/${stray}.mp4`,
      `uploads/${stray}.mp4`,
      `storage/thumbnails/${stray}.jpg`,
      `storage/thumbnails/${id}.tmp-1234-5678.jpg`,
    ];
    for (const name of leftovers) await fsp.writeFile(path.join(dataDir, name), 'left over');
    const server = await TestServer.start({ dataDir });
    try {
      // Compares the complete list, so it fails both for a leftover that stays and for a project
      // file that is removed.
      assert.deepEqual(await server.storedFiles(), [
        `results/${id}.mp4`,
        `storage/thumbnails/${id}.jpg`,
        `uploads/${id}.mp4`,
      ]);
      const thumb = await server.fetch(`/storage/v1/objects/thumbnails/${stray}.jpg`);
      assert.equal(thumb.status, 404);
    } finally {
      await server.close();
    }
  });
});

describe('modes of the data folder', () => {
  test('the database and the stored videos are written for their owner only', async () => {
    const dataDir = await freshDataDir();
    const server = await TestServer.start({ dataDir });
    try {
      const user = await server.signUp();
      const created = await server.createProject(user, await fileForm(videos.normal));
      assert.equal(created.status, 201, created.text);
      await server.waitForStatus(user, created.json.id, ['READY']);
      // A project placed from outside brings its thumbnail another way.
      assert.equal((await server.control('POST', '/projects', { uid: user.uid })).status, 201);
      // The modes are read while the server runs, because SQLite normally deletes the -wal file
      // when the last connection closes.
      const files = ['linvora.sqlite', 'linvora.sqlite-wal', ...(await server.storedFiles())];
      // Guards the loop below: with fewer than two thumbnails, one of the two ways of storing them
      // would go unchecked.
      assert.ok(files.filter((f) => f.startsWith('storage/thumbnails/')).length >= 2, files.join());
      for (const name of files) assert.equal(await modeOf(path.join(dataDir, name)), 0o600, name);
      for (const name of ['.', 'uploads', 'results', 'storage', 'storage/thumbnails'])
        assert.equal(await modeOf(path.join(dataDir, name)), 0o700, name);
    } finally {
      await server.close();
    }
  });

  test('files an older version left open to others are narrowed at start', async () => {
    const dataDir = await usedDataDir();
    const stored = [path.join(dataDir, 'linvora.sqlite')];
    for (const dir of ['uploads', 'results', 'storage'])
      for (const e of await fsp.readdir(path.join(dataDir, dir), {
        recursive: true,
        withFileTypes: true,
      }))
        if (e.isFile()) stored.push(path.join(e.parentPath, e.name));
    // Uses chmod because the mode given to a write is cut by the process's umask.
    for (const file of stored) await fsp.chmod(file, 0o644);
    const server = await TestServer.start({ dataDir });
    try {
      for (const file of stored) assert.equal(await modeOf(file), 0o600, file);
    } finally {
      await server.close();
    }
  });

  test('every folder and file under the data folder is narrowed at start, whatever its mode', async () => {
    const dataDir = await usedDataDir();
    const outside = path.join(scratch, `outside-${folders}.txt`);
    await fsp.writeFile(outside, 'not ours', { mode: 0o644 });
    await fsp.mkdir(path.join(dataDir, 'storage', 'other', 'deeper'), { recursive: true });
    await fsp.writeFile(path.join(dataDir, 'storage', 'other', 'deeper', 'object.bin'), 'x');
    await fsp.writeFile(path.join(dataDir, 'notes.txt'), 'left by hand');
    // A link is not followed: what it points at is no file of the data folder's.
    await fsp.symlink(outside, path.join(dataDir, 'storage', 'link.txt'));
    // The folder itself is put in by hand, since readdir lists only what lies beneath it.
    const dirs: string[] = [dataDir];
    const files: string[] = [];
    for (const e of await fsp.readdir(dataDir, { recursive: true, withFileTypes: true })) {
      const full = path.join(e.parentPath, e.name);
      // A directory entry describes the link itself, so link.txt lands in neither list and is not
      // expected to be narrowed.
      if (e.isDirectory()) dirs.push(full);
      else if (e.isFile()) files.push(full);
    }
    assert.ok(
      dirs.some((d) => d.endsWith(path.join('storage', 'thumbnails'))),
      dirs.join(),
    );
    for (const dir of dirs) await fsp.chmod(dir, 0o755);
    for (const file of files) await fsp.chmod(file, 0o644);
    const server = await TestServer.start({ dataDir });
    try {
      for (const dir of dirs) assert.equal(await modeOf(dir), 0o700, dir);
      // A start may remove some of the listed files, so those that are gone are skipped. The next
      // check makes sure notes.txt is not among them.
      for (const file of files) if (existsSync(file)) assert.equal(await modeOf(file), 0o600, file);
      assert.ok(existsSync(path.join(dataDir, 'notes.txt')));
      // Changing the mode through a link acts on its target, so a start that treated link.txt as
      // an ordinary file would show up here.
      assert.equal(await modeOf(outside), 0o644);
    } finally {
      await server.close();
    }
  });
});
