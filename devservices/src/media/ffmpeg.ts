import { execFile, type ChildProcess } from 'node:child_process';
import { promises as fsp } from 'node:fs';
import path from 'node:path';
import { isOutOfDescriptors } from '../resourceErrors.ts';

const FFMPEG = process.env.LINVORA_FFMPEG || '/usr/bin/ffmpeg';
const FFPROBE = process.env.LINVORA_FFPROBE || '/usr/bin/ffprobe';
const ESPEAK = '/usr/bin/espeak-ng';

export interface Probe {
  durationSeconds: number;
  width: number;
  height: number;
  /** Display rotation in degrees as the container declares it. */
  rotation: number;
  /** Width over height as the video is shown, rotation taken into account. */
  ratio: number;
  hasAudio: boolean;
}

// File arguments are always made absolute, so that no name can be mistaken for an option.

/**
 * How every video is opened: as MP4/MOV and nothing else, from a plain file. Left to guess,
 * ffprobe and ffmpeg read a playlist, a concat list or any of their formats from the bytes
 * alone, and follow the names inside to other files or addresses; an upload could then make
 * its "result" any file this machine can read.
 */
export const VIDEO_INPUT = ['-f', 'mov', '-protocol_whitelist', 'file'] as const;

/** The name ffprobe gives the one demuxer allowed above. */
const MOV_FORMAT = 'mov,mp4,m4a,3gp,3g2,mj2';

const PRLIMIT = '/usr/bin/prlimit';

/** What one run of a media tool may use before it is ended. */
export interface MediaLimits {
  /** Address space of one run, bytes. */
  memoryBytes: number;
  /** Wall-clock time of one run, ms. */
  timeMs: number;
}

export const DEFAULT_MEDIA_LIMITS: MediaLimits = { memoryBytes: 512 * 1024 ** 2, timeMs: 120_000 };

export interface RunOptions {
  timeoutMs?: number;
  /** The account the work is for; runs are queued per owner. */
  owner?: string;
  /** Work this server made up itself (the catalogue's recipes) is not held to the memory limit. */
  isTrusted?: boolean;
}

/** A run ended for going past its limits rather than for what it was given. */
export class MediaLimitError extends Error {}

/** A file that opens, yet cannot be read sensibly; the message says what does not add up. */
export class MediaUnreadableError extends Error {}

/** How far the movie header's duration may stray from its streams': a second, or a tenth. */
const HEADER_SLACK = { seconds: 1, share: 0.1 };

/**
 * The length of a video, from its streams: from the earliest start of an audio or video track
 * to the latest end, as their samples last (a track may start late, behind an edit list). The
 * movie header's own figure is only a claim (any number under any timescale, even none) and is
 * checked against them: one that disagrees makes the file unreadable.
 */
function durationOf(streams: Record<string, unknown>[], declared: number): number {
  let first = Infinity;
  let last = -Infinity;
  for (const stream of streams) {
    if (stream.codec_type !== 'video' && stream.codec_type !== 'audio') continue;
    if (isAttachedPicture(stream)) continue;
    const seconds = Number(stream.duration);
    if (!Number.isFinite(seconds) || seconds <= 0) continue;
    const startsAt = Number(stream.start_time);
    const start = Number.isFinite(startsAt) ? startsAt : 0;
    first = Math.min(first, start);
    last = Math.max(last, start + seconds);
  }
  const duration = Math.round((last - first) * 1e6) / 1e6;
  if (!(duration > 0))
    throw new MediaUnreadableError('its streams declare no duration that can be read');
  const slack = Math.max(HEADER_SLACK.seconds, HEADER_SLACK.share * duration);
  if (!Number.isFinite(declared) || Math.abs(declared - duration) > slack)
    throw new MediaUnreadableError(
      `its movie header declares a duration of ${Number.isFinite(declared) ? `${declared} s` : 'nothing readable'}, but its streams last ${duration} s`,
    );
  return duration;
}

/**
 * Runs the media tools. Every call goes through execFile with an argument
 * array (no shell), and the runner remembers its children so that a closing
 * server can stop work in flight instead of leaving writers behind.
 *
 * A few kilobytes of container can declare millions of samples, and the tools index every
 * one: each run is held to an address-space limit (prlimit sets it on the tool itself before
 * it starts) and a time limit past which it is killed.
 *
 * Runs wait for one of `maxParallel` slots in queues kept per owner (the account a job is
 * for), served in turn, longest-unserved owner first: a backlog of one account never holds
 * another's first job for more than the one job that frees a slot.
 */
export class MediaTools {
  private readonly children = new Set<ChildProcess>();
  private running = 0;
  private readonly waiting = new Map<string, (() => void)[]>();
  /** Per owner with jobs waiting or running: when its last job started (a running count). */
  private readonly lastServed = new Map<string, number>();
  private readonly active = new Map<string, number>();
  private serveCount = 0;
  readonly limits: MediaLimits;

  constructor(
    private readonly maxParallel = 4,
    limits: Partial<MediaLimits> = {},
  ) {
    this.limits = { ...DEFAULT_MEDIA_LIMITS, ...limits };
  }

  private async slot<T>(owner: string, work: () => Promise<T>): Promise<T> {
    // A finishing job hands its slot straight to the next waiter, so the count never overshoots.
    if (this.running >= this.maxParallel) {
      await new Promise<void>((resolve) => {
        const queue = this.waiting.get(owner);
        if (queue) queue.push(resolve);
        else this.waiting.set(owner, [resolve]);
      });
    } else {
      this.running++;
    }
    this.lastServed.set(owner, ++this.serveCount);
    this.active.set(owner, (this.active.get(owner) ?? 0) + 1);
    try {
      return await work();
    } finally {
      const left = (this.active.get(owner) ?? 1) - 1;
      if (left > 0) this.active.set(owner, left);
      else {
        this.active.delete(owner);
        if (!this.waiting.has(owner)) this.lastServed.delete(owner);
      }
      this.handOn();
    }
  }

  /** Runs waiting for a slot, over all owners. */
  waitingRuns(): number {
    let count = 0;
    for (const queue of this.waiting.values()) count += queue.length;
    return count;
  }

  private handOn(): void {
    let chosen: string | null = null;
    for (const owner of this.waiting.keys()) {
      if (chosen === null || (this.lastServed.get(owner) ?? 0) < (this.lastServed.get(chosen) ?? 0))
        chosen = owner;
    }
    if (chosen === null) {
      this.running--;
      return;
    }
    const queue = this.waiting.get(chosen)!;
    const next = queue.shift()!;
    if (queue.length === 0) this.waiting.delete(chosen);
    next();
  }

  /**
   * Runs a tool once a slot is free for `owner` (the account the work is for), within the
   * time limit (or `timeoutMs` when shorter) and the memory limit unless `isTrusted`.
   */
  run(
    bin: string,
    args: string[],
    { timeoutMs = this.limits.timeMs, owner = '', isTrusted = false }: RunOptions = {},
  ): Promise<{ stdout: string; stderr: string }> {
    const run = { timeoutMs: Math.min(timeoutMs, this.limits.timeMs), owner, isTrusted };
    return this.slot(owner, () => this.execute(bin, args, run));
  }

  /** One run of a tool within the limits; called once its slot is granted. */
  protected execute(
    bin: string,
    args: string[],
    { timeoutMs, isTrusted }: Required<RunOptions>,
  ): Promise<{ stdout: string; stderr: string }> {
    const name = path.basename(bin);
    return new Promise((resolve, reject) => {
      const child = execFile(
        isTrusted ? bin : PRLIMIT,
        isTrusted ? args : [`--as=${this.limits.memoryBytes}`, '--', bin, ...args],
        { timeout: timeoutMs, killSignal: 'SIGKILL', maxBuffer: 16 * 1024 * 1024 },
        (error, stdout, stderr) => {
          this.children.delete(child);
          if (!error) return resolve({ stdout, stderr });
          // Not started at all (no descriptors or processes left): the reason goes on as it is.
          if (typeof error.code === 'string')
            return reject(
              Object.assign(new Error(`${name} could not be started: ${error.message}`), {
                code: error.code,
              }),
            );
          const tail = stderr.trim().split('\n').slice(-3).join(' | ');
          if (error.killed && error.signal === 'SIGKILL')
            reject(
              new MediaLimitError(
                `${name} was stopped after ${timeoutMs / 1000} s, the time limit of one run`,
              ),
            );
          else if (
            /Cannot allocate memory|out of memory|std::bad_alloc/i.test(stderr) ||
            error.signal
          )
            reject(
              new MediaLimitError(
                `${name} ran out of its memory limit of ${Math.round(this.limits.memoryBytes / 1024 ** 2)} MB${tail ? ` (${tail})` : ''}`,
              ),
            );
          else reject(new Error(`${bin} failed: ${tail || error.message}`));
        },
      );
      this.children.add(child);
    });
  }

  killAll(): void {
    for (const child of this.children) child.kill('SIGKILL');
    this.children.clear();
  }

  /** Reads a file's video facts, or null when it holds no readable video stream. */
  async probe(file: string, owner = ''): Promise<Probe | null> {
    let out: string;
    try {
      ({ stdout: out } = await this.run(
        FFPROBE,
        [
          '-v',
          'error',
          '-print_format',
          'json',
          '-show_format',
          '-show_streams',
          ...VIDEO_INPUT,
          path.resolve(file),
        ],
        { timeoutMs: 30_000, owner },
      ));
    } catch (err) {
      // A file that only a run past the limits could read is not taken as unreadable but told
      // so; nor is one that could not be looked at for want of descriptors.
      if (err instanceof MediaLimitError || isOutOfDescriptors(err)) throw err;
      return null;
    }
    let info: { streams?: Record<string, unknown>[]; format?: Record<string, unknown> };
    try {
      info = JSON.parse(out);
    } catch {
      return null;
    }
    if (info.format?.format_name !== MOV_FORMAT) return null;
    const streams = info.streams ?? [];
    const video = streams.find((s) => s.codec_type === 'video' && !isAttachedPicture(s));
    if (!video) return null;
    const width = Number(video.width);
    const height = Number(video.height);
    if (!(width > 0) || !(height > 0)) return null;
    const duration = durationOf(streams, Number(info.format?.duration));
    const rotation = rotationOf(video);
    const quarterTurn = Math.abs(rotation) % 180 === 90;
    return {
      durationSeconds: duration,
      width,
      height,
      rotation,
      ratio: quarterTurn ? height / width : width / height,
      hasAudio: streams.some((s) => s.codec_type === 'audio'),
    };
  }

  /** Writes one frame, about 320 px wide, as JPEG; fails when no frame could be decoded. */
  async thumbnail(input: string, output: string, atSeconds: number, owner = ''): Promise<void> {
    await fsp.rm(output, { force: true });
    await this.run(
      FFMPEG,
      [
        '-v',
        'error',
        '-y',
        // One frame gains nothing from a thread per core, and each thread's stack counts
        // against the memory limit.
        '-threads',
        '1',
        '-filter_threads',
        '1',
        '-ss',
        atSeconds.toFixed(3),
        ...VIDEO_INPUT,
        '-i',
        path.resolve(input),
        '-threads',
        '1',
        '-frames:v',
        '1',
        '-vf',
        'scale=320:-2',
        '-q:v',
        '4',
        path.resolve(output),
      ],
      { owner },
    );
    const stat = await fsp.stat(output).catch(() => null);
    if (!stat || stat.size === 0) throw new Error('no frame could be decoded for the thumbnail');
  }

  /** Copies an interval (or the whole input) into a new MP4 without re-encoding. */
  async remux(
    input: string,
    output: string,
    interval?: { start: number; duration: number },
    owner = '',
  ): Promise<void> {
    const args = ['-v', 'error', '-y'];
    if (interval) args.push('-ss', interval.start.toFixed(3));
    args.push(...VIDEO_INPUT, '-i', path.resolve(input));
    if (interval) args.push('-t', interval.duration.toFixed(3));
    args.push(
      '-map',
      '0:v:0',
      '-map',
      '0:a:0?',
      '-c',
      'copy',
      '-avoid_negative_ts',
      'make_zero',
      '-movflags',
      '+faststart',
      '-f',
      'mp4',
      path.resolve(output),
    );
    await this.run(FFMPEG, args, { owner });
  }

  /** Runs ffmpeg on inputs this server made up itself (encoding takes more than reading). */
  ffmpeg(args: string[], timeoutMs?: number): Promise<{ stdout: string; stderr: string }> {
    return this.run(FFMPEG, args, { timeoutMs, isTrusted: true });
  }

  /** Speaks a text into a WAV file; returns false when no voice is available. */
  async speak(text: string, output: string): Promise<boolean> {
    try {
      await this.run(ESPEAK, ['-w', output, '-s', '150', '--', text], {
        timeoutMs: 30_000,
        isTrusted: true,
      });
      return true;
    } catch {
      return false;
    }
  }
}

function isAttachedPicture(stream: Record<string, unknown>): boolean {
  const disposition = stream.disposition as Record<string, unknown> | undefined;
  return disposition?.attached_pic === 1;
}

function rotationOf(stream: Record<string, unknown>): number {
  const sideData = stream.side_data_list as Record<string, unknown>[] | undefined;
  for (const item of sideData ?? []) {
    if (typeof item.rotation === 'number') return item.rotation;
  }
  const tags = stream.tags as Record<string, unknown> | undefined;
  const rotate = Number(tags?.rotate ?? 0);
  return Number.isFinite(rotate) ? rotate : 0;
}
