import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createReadStream, promises as fsp } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import Database from 'better-sqlite3';
import { controlRequest, readControlSecret } from '../../scripts/lib/controlClient.js';
import { testClipArgs } from '../../testing/testClip.js';
import type { ServerOptions } from '../src/config.ts';
import type { MediaTools } from '../src/media/ffmpeg.ts';
import { startServer } from '../src/server.ts';

/**
 * Resolves with stdout and stderr and rejects on a non-zero exit, so a failing ffmpeg run fails
 * the test that asked for it.
 */
const run = promisify(execFile);

/** Shared by every test server so that the catalogue is generated once per machine. */
export const CATALOGUE_CACHE = path.join(os.tmpdir(), 'linvora-devservices-test-catalogue');

export const APP_HEADERS = { 'X-App-Version': '3.0', 'X-App-Platform': 'android' } as const;

export interface Reply {
  status: number;
  headers: Headers;
  bytes: Buffer;
  text: string;
  // Tests read answers member by member; a loose type keeps that readable.
  json: any;
}

export interface User {
  uid: string;
  idToken: string;
  refreshToken: string;
}

/**
 * Reads the body once as bytes and derives text and JSON from them, so binary answers can be
 * compared exactly. An error status does not throw; tests assert on it. json stays undefined when
 * the content type is not JSON or the text does not parse.
 */
export async function request(url: string, init: RequestInit = {}): Promise<Reply> {
  const response = await fetch(url, init);
  const bytes = Buffer.from(await response.arrayBuffer());
  const text = bytes.toString('utf8');
  let json: unknown = undefined;
  if ((response.headers.get('content-type') ?? '').includes('json')) {
    try {
      json = JSON.parse(text);
    } catch {
      // a broken answer on purpose (fault modes "empty" and "not-json"): the text says it all
    }
  }
  return { status: response.status, headers: response.headers, bytes, text, json };
}

export class TestServer {
  /**
   * Private because an instance needs a running server behind it; start is the way to get one.
   */
  private constructor(
    readonly url: string,
    readonly port: number,
    readonly dataDir: string,
    /** The run's control secret, read back the way any harness reads it. */
    readonly controlSecret: string,
    private readonly stop: () => Promise<void>,
  ) {}

  static async start(
    options: Partial<ServerOptions> & { dataDir?: string; tools?: MediaTools } = {},
  ): Promise<TestServer> {
    const dataDir =
      options.dataDir ?? (await fsp.mkdtemp(path.join(os.tmpdir(), 'linvora-devservices-')));
    // Order matters in this object: options come after the defaults so that a test can replace
    // them, and dataDir comes last so that an undefined dataDir in options cannot undo the folder
    // chosen above.
    const server = await startServer({
      pace: 0.2,
      catalogueDir: CATALOGUE_CACHE,
      // No web app unless a test brings one: the repository's own export (which `npm start`
      // leaves in dist/) must not change what a test's server answers.
      staticDir: path.join(dataDir, 'no-web-app'),
      ...options,
      dataDir,
    });
    // The env object is built here instead of passing process.env, so a secret set in the
    // developer's shell is not picked up from there. An empty controlSecret counts as not given.
    const controlSecret = readControlSecret({
      env: options.controlSecret ? { LINVORA_CONTROL_SECRET: options.controlSecret } : {},
      dataDir,
    });
    return new TestServer(server.url, server.port, dataDir, controlSecret, () => server.close());
  }

  /** Stops the server but keeps its data folder (for restart tests). */
  async stopOnly(): Promise<void> {
    await this.stop();
  }

  /**
   * Stops the server before deleting the folder it works in. This also deletes a dataDir that the
   * test passed in, so a restart test must use stopOnly on the first server and close on the last.
   */
  async close(): Promise<void> {
    await this.stop();
    await fsp.rm(this.dataDir, { recursive: true, force: true });
  }

  /**
   * The path is joined as plain text after the origin, so odd paths such as "//settings" stay
   * paths and are not taken for a host name.
   */
  fetch(pathname: string, init: RequestInit = {}): Promise<Reply> {
    return request(`${this.url}${pathname}`, init);
  }

  /**
   * An undefined body sends neither a body nor a content type, while null is sent as the JSON text
   * "null". The caller's headers come last and can replace the content type.
   */
  json(
    method: string,
    pathname: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ): Promise<Reply> {
    return this.fetch(pathname, {
      method,
      headers: body === undefined ? headers : { 'Content-Type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  }

  /** A control call through the harnesses' control client: JSON, or raw bytes for a Buffer. */
  async control(method: string, pathname: string, body?: unknown): Promise<Reply> {
    const reply = await controlRequest(this.url, this.controlSecret, method, pathname, body);
    const headers = new Headers();
    // Node gives repeated headers as arrays, but Headers takes strings, so the values are joined
    // with commas.
    for (const [name, value] of Object.entries(reply.headers))
      if (value !== undefined) headers.set(name, Array.isArray(value) ? value.join(', ') : value);
    const text = reply.body.toString('utf8');
    let json: unknown = undefined;
    // Unlike request, a JSON answer that does not parse throws here: a control call has no use for
    // a broken body.
    if ((headers.get('content-type') ?? '').includes('json')) json = JSON.parse(text);
    return { status: reply.status, headers, bytes: reply.body, text, json };
  }

  async signUp(): Promise<User> {
    // Throwing on another status stops the test here, before it goes on with undefined tokens.
    const reply = await this.json('POST', '/auth/v1/accounts:signUp', {});
    if (reply.status !== 200) throw new Error(`sign-up answered ${reply.status}`);
    return reply.json as User;
  }

  /** A backend call as the app makes it: raw ID token and the two app headers. */
  api(
    user: User,
    method: string,
    pathname: string,
    init: { json?: unknown; body?: RequestInit['body']; headers?: Record<string, string> } = {},
  ): Promise<Reply> {
    // A test can replace the token or an app header through init.headers, but it must use the same
    // spelling: a key that differs only in case stays a second entry, and fetch joins both values.
    const headers: Record<string, string> = {
      Authorization: user.idToken,
      ...APP_HEADERS,
      ...init.headers,
    };
    let body = init.body;
    // json wins over body when both are given. For a FormData body no content type is set, because
    // fetch must write it itself with the boundary it picked.
    if (init.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(init.json);
    }
    return this.fetch(`/api/v1${pathname}`, { method, headers, body });
  }

  createProject(user: User, form: FormData, profileId = ''): Promise<Reply> {
    return this.api(user, 'POST', '/projects/', {
      body: form,
      headers: { 'X-Purchase-Profile-Id': profileId },
    });
  }

  async project(user: User, id: string): Promise<Reply> {
    return this.api(user, 'GET', `/projects/${id}`);
  }

  async waitForStatus(
    user: User,
    id: string,
    wanted: string[],
    timeoutMs = 20_000,
  ): Promise<Reply> {
    // Keeps status changes rather than every poll, for the timeout message: reads of A, A, B, B, A
    // are reported as "A → B → A". An error answer has no result status, so it does not end the
    // wait early; polling goes on until the deadline.
    const seen: string[] = [];
    return waitFor(
      async () => {
        const reply = await this.project(user, id);
        const status = reply.json?.result?.status;
        if (seen.at(-1) !== status) seen.push(status);
        return wanted.includes(status) ? reply : null;
      },
      timeoutMs,
      () => `statuses seen: ${seen.join(' → ')}`,
    );
  }

  /** One row read straight from the store (for what no answer shows), through a read-only connection. */
  readRow<T>(sql: string, ...params: unknown[]): T | undefined {
    const db = new Database(path.join(this.dataDir, 'linvora.sqlite'), { readonly: true });
    try {
      return db.prepare(sql).get(...params) as T | undefined;
    } finally {
      db.close();
    }
  }

  /** Files under the data folder's upload, result and storage folders, relative names. */
  async storedFiles(): Promise<string[]> {
    const out: string[] = [];
    for (const dir of ['uploads', 'results', 'storage']) {
      const root = path.join(this.dataDir, dir);
      // A folder that cannot be read, such as one not created yet, counts as empty.
      const entries = await fsp
        .readdir(root, { recursive: true, withFileTypes: true })
        .catch(() => []);
      for (const e of entries)
        if (e.isFile()) out.push(path.relative(this.dataDir, path.join(e.parentPath, e.name)));
    }
    // Sorted so that two snapshots can be compared directly, whatever order the file system lists
    // entries in.
    return out.sort();
  }
}

/**
 * Polls check until it returns something other than null. Only null means "not yet": undefined,
 * false or 0 end the wait as a result. An error thrown by check is passed on at once, without
 * another try.
 */
export async function waitFor<T>(
  check: () => Promise<T | null>,
  timeoutMs = 20_000,
  describe: () => string = () => '',
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value !== null) return value;
    // Tested after the check, so the condition is looked at at least once even with a tiny
    // timeout. A check that hangs is not interrupted. describe runs only now, so it can report
    // what was seen up to the end.
    if (Date.now() > deadline)
      throw new Error(`condition not reached within ${timeoutMs} ms ${describe()}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

export function sha256(data: Buffer): string {
  return createHash('sha256').update(data).digest('hex');
}

export interface TestVideos {
  dir: string;
  /** 320x240, 3 s, H.264 + AAC. */
  normal: string;
  /** The same clip declared as turned by 90 degrees: shown 240 wide, 320 high. */
  rotated: string;
  /**
   * Plain text under an .mp4 name, so only its content gives it away.
   */
  text: string;
  /**
   * Zero bytes long.
   */
  empty: string;
  /**
   * An MP4 with two seconds of AAC sound and no video stream.
   */
  audioOnly: string;
  /** Headers intact (it probes as a video) but no media data: nothing can be decoded. */
  truncated: string;
}

/**
 * The -y flag overwrites an existing target; without it ffmpeg would ask or refuse.
 */
export async function ffmpeg(args: string[]): Promise<void> {
  await run('/usr/bin/ffmpeg', ['-v', 'error', '-y', ...args]);
}

export async function ffprobe(
  file: string,
): Promise<{ duration: number; width: number; height: number; codecs: string[] }> {
  const { stdout } = await run('/usr/bin/ffprobe', [
    '-v',
    'error',
    '-print_format',
    'json',
    '-show_format',
    '-show_streams',
    file,
  ]);
  const info = JSON.parse(stdout) as {
    format: { duration: string };
    streams: { codec_type: string; codec_name: string; width?: number; height?: number }[];
  };
  // Takes the first video stream; a file without one reports 0 for width and height. These are the
  // stored dimensions, so a clip turned by metadata alone still reports its unturned size.
  const video = info.streams.find((s) => s.codec_type === 'video');
  return {
    duration: Number(info.format.duration),
    width: video?.width ?? 0,
    height: video?.height ?? 0,
    codecs: info.streams.map((s) => s.codec_name),
  };
}

export async function makeVideos(): Promise<TestVideos> {
  const dir = await fsp.mkdtemp(path.join(os.tmpdir(), 'linvora-videos-'));
  const v: TestVideos = {
    dir,
    normal: path.join(dir, 'normal.mp4'),
    rotated: path.join(dir, 'rotated.mp4'),
    text: path.join(dir, 'notes.mp4'),
    empty: path.join(dir, 'empty.mp4'),
    audioOnly: path.join(dir, 'audio.mp4'),
    truncated: path.join(dir, 'truncated.mp4'),
  };
  // Must finish first, since the rotated and truncated clips are made from it. Fast start puts the
  // index ahead of the media data, which the truncated clip depends on. At 25 frames a second, 3
  // seconds make 75 frames, and a group of 5 lasts 0.2 seconds.
  await run(
    '/usr/bin/ffmpeg',
    testClipArgs(v.normal, {
      seconds: 3,
      size: '320x240',
      fps: 25,
      toneHz: 500,
      gop: 5,
      isFastStart: true,
    }),
  );
  // These files do not depend on one another, so they are made in parallel. The rotated clip
  // copies the streams and changes only metadata.
  await Promise.all([
    ffmpeg(['-i', v.normal, '-c', 'copy', '-metadata:s:v:0', 'rotate=90', v.rotated]),
    ffmpeg([
      '-f',
      'lavfi',
      '-i',
      'sine=frequency=300:duration=2',
      '-c:a',
      'aac',
      '-f',
      'mp4',
      v.audioOnly,
    ]),
    fsp.writeFile(v.text, 'These are my notes, not a video.\n'),
    fsp.writeFile(v.empty, ''),
  ]);
  await fsp.writeFile(v.truncated, await cutAtMediaData(v.normal));
  return v;
}

/** The file up to and including the header of its media-data box. */
async function cutAtMediaData(file: string): Promise<Buffer> {
  // An MP4 is a chain of boxes, each starting with a 4-byte big-endian size, which includes the
  // header, and a 4-byte type. If the first box is 32 bytes long, the next header is read at
  // offset 32. The walk expects plain 32-bit sizes.
  const data = await fsp.readFile(file);
  let offset = 0;
  while (offset + 8 <= data.length) {
    const size = data.readUInt32BE(offset);
    // Keeps the 8 header bytes, which still announce the full media size, and drops the data. The
    // index survives only because it comes before this box.
    if (data.toString('latin1', offset + 4, offset + 8) === 'mdat')
      return data.subarray(0, offset + 8);
    offset += size;
  }
  throw new Error('no mdat box');
}

/** Appends a "free" box of `bytes` zero bytes: still a valid MP4, as large as wanted. */
export async function padMp4(source: string, target: string, bytes: number): Promise<void> {
  await fsp.copyFile(source, target);
  const handle = await fsp.open(target, 'a');
  try {
    const header = Buffer.alloc(8);
    // The size counts its own 8-byte header, and the sum must fit in 32 bits or this call throws.
    // Appending at the end leaves the earlier media data where the index expects it.
    header.writeUInt32BE(bytes + 8, 0);
    header.write('free', 4, 'latin1');
    await handle.write(header);
    // One block of zeros is reused, so memory use stays at 1 MiB for any padding. For 2.5 MiB the
    // loop writes 1 MiB, 1 MiB and then 0.5 MiB.
    const chunk = Buffer.alloc(1024 * 1024);
    for (let left = bytes; left > 0; left -= chunk.length)
      await handle.write(chunk, 0, Math.min(chunk.length, left));
  } finally {
    await handle.close();
  }
}

export interface FormField {
  name: string;
  value: string;
}

/**
 * Posts a multipart form whose last part is streamed from a file, with no
 * part of it held in memory: the way a large phone upload arrives.
 */
export async function postStreamedForm(
  url: string,
  headers: Record<string, string>,
  fields: FormField[],
  file: { name: string; filename: string; contentType: string; path: string },
): Promise<{ status: number; body: string }> {
  const boundary = `----linvora-test-${Date.now().toString(16)}`;
  // Names and values go in unescaped, so they must not contain quotes where quoted, line breaks in
  // names, or the boundary.
  const head = Buffer.from(
    fields
      .map(
        (f) =>
          `--${boundary}\r\nContent-Disposition: form-data; name="${f.name}"\r\n\r\n${f.value}\r\n`,
      )
      .join('') +
      `--${boundary}\r\nContent-Disposition: form-data; name="${file.name}"; filename="${file.filename}"\r\nContent-Type: ${file.contentType}\r\n\r\n`,
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  // The length is announced up front from byte counts, so the file must not change size while it
  // is being sent.
  const size = (await fsp.stat(file.path)).size;
  return new Promise((resolve, reject) => {
    const req = http.request(url, {
      method: 'POST',
      headers: {
        ...headers,
        'Content-Type': `multipart/form-data; boundary=${boundary}`,
        'Content-Length': String(head.length + size + tail.length),
      },
    });
    // The server may answer before the upload is complete, for example to refuse it; the promise
    // then settles with that answer, and a later connection error no longer changes it.
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    req.on('error', reject);
    req.write(head);
    const stream = createReadStream(file.path);
    stream.on('error', reject);
    stream.on('end', () => req.end(tail));
    // Without end: false the pipe would close the request when the file ends, before the closing
    // boundary is sent. Piping also slows the file read to the pace of the connection.
    stream.pipe(req, { end: false });
  });
}

/** The app's form for a file upload, in the app's part order. */
export async function fileForm(
  videoPath: string,
  fields: { name?: string; language?: string; email?: string; lipsync?: string } = {},
): Promise<FormData> {
  // Used for both the name field and the file name, giving "My Project 1.mp4" by default. The clip
  // is read whole into memory, so large files belong in postStreamedForm.
  const name = fields.name ?? 'My Project 1';
  const form = new FormData();
  form.append('target_language', fields.language ?? 'es');
  form.append('name', name);
  form.append('email', fields.email ?? '');
  form.append('is_lipsync_enabled', fields.lipsync ?? 'false');
  form.append(
    'input_file_bytes',
    new Blob([await fsp.readFile(videoPath)], { type: 'video/mp4' }),
    `${name}.mp4`,
  );
  return form;
}

/** The app's form for a YouTube video. */
export function youtubeForm(
  videoUrl: string,
  start: string,
  end: string,
  fields: { name?: string; language?: string } = {},
): FormData {
  // Carries a link and an interval in place of the file part. The interval bounds are passed on
  // exactly as given, so tests can send malformed ones.
  const form = new FormData();
  form.append('target_language', fields.language ?? 'pt');
  form.append('name', fields.name ?? 'From YouTube');
  form.append('email', 'me@example.com');
  form.append('is_lipsync_enabled', 'true');
  form.append('video_url', videoUrl);
  form.append('interval_start', start);
  form.append('interval_end', end);
  return form;
}

export interface RawAnswer {
  /** Every status line the server sent, interim ones (100) included, in order. */
  statuses: number[];
  text: string;
  /** When the first byte of an answer arrived, ms after the head was sent (-1: none). */
  answeredAfterMs: number;
  /** When the server ended the connection, ms after the head was sent (-1: it did not). */
  closedAfterMs: number;
}

/**
 * Sends a request head and `body` over a bare socket, then sends nothing more and waits up to
 * `waitMs` for the server to answer and end the connection.
 */
export function rawExchange(
  port: number,
  head: string,
  body: Buffer | string = '',
  waitMs = 3000,
): Promise<RawAnswer> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    let text = '';
    let started = 0;
    let answeredAfterMs = -1;
    let closedAfterMs = -1;
    const finish = () => {
      clearTimeout(timer);
      socket.destroy();
      const statuses = [...text.matchAll(/(?:^|\r\n)HTTP\/1\.1 (\d{3})/g)].map((m) => Number(m[1]));
      resolve({ statuses, text, answeredAfterMs, closedAfterMs });
    };
    const timer = setTimeout(finish, waitMs);
    socket.on('data', (chunk: Buffer) => {
      if (answeredAfterMs < 0) answeredAfterMs = Date.now() - started;
      text += chunk.toString('latin1');
    });
    socket.on('error', () => undefined);
    socket.on('end', () => {
      closedAfterMs = Date.now() - started;
      finish();
    });
    socket.on('connect', () => {
      started = Date.now();
      socket.write(head);
      if (body.length > 0) socket.write(body);
    });
  });
}
