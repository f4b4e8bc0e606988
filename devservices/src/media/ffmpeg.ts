import { execFile, type ChildProcess } from 'node:child_process';
import { promises as fsp } from 'node:fs';
import path from 'node:path';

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

/**
 * Runs the media tools. Every call goes through execFile with an argument
 * array (no shell), and the runner remembers its children so that a closing
 * server can stop work in flight instead of leaving writers behind.
 */
export class MediaTools {
  private readonly children = new Set<ChildProcess>();
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly maxParallel = 4) {}

  private async slot<T>(work: () => Promise<T>): Promise<T> {
    // A finishing job hands its slot straight to the next waiter, so the count never overshoots.
    if (this.running >= this.maxParallel)
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    else this.running++;
    try {
      return await work();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }

  run(
    bin: string,
    args: string[],
    timeoutMs = 120_000,
  ): Promise<{ stdout: string; stderr: string }> {
    return this.slot(
      () =>
        new Promise((resolve, reject) => {
          const child = execFile(
            bin,
            args,
            { timeout: timeoutMs, maxBuffer: 16 * 1024 * 1024 },
            (error, stdout, stderr) => {
              this.children.delete(child);
              if (error)
                reject(
                  new Error(
                    `${bin} failed: ${stderr.trim().split('\n').slice(-3).join(' | ') || error.message}`,
                  ),
                );
              else resolve({ stdout, stderr });
            },
          );
          this.children.add(child);
        }),
    );
  }

  killAll(): void {
    for (const child of this.children) child.kill('SIGKILL');
    this.children.clear();
  }

  /** Reads a file's video facts, or null when it holds no readable video stream. */
  async probe(file: string): Promise<Probe | null> {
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
        30_000,
      ));
    } catch {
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
    const duration = Number(info.format?.duration ?? video.duration);
    if (!(width > 0) || !(height > 0) || !(duration > 0)) return null;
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
  async thumbnail(input: string, output: string, atSeconds: number): Promise<void> {
    await fsp.rm(output, { force: true });
    await this.run(FFMPEG, [
      '-v',
      'error',
      '-y',
      '-ss',
      atSeconds.toFixed(3),
      ...VIDEO_INPUT,
      '-i',
      path.resolve(input),
      '-frames:v',
      '1',
      '-vf',
      'scale=320:-2',
      '-q:v',
      '4',
      path.resolve(output),
    ]);
    const stat = await fsp.stat(output).catch(() => null);
    if (!stat || stat.size === 0) throw new Error('no frame could be decoded for the thumbnail');
  }

  /** Copies an interval (or the whole input) into a new MP4 without re-encoding. */
  async remux(
    input: string,
    output: string,
    interval?: { start: number; duration: number },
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
    await this.run(FFMPEG, args);
  }

  ffmpeg(args: string[], timeoutMs?: number): Promise<{ stdout: string; stderr: string }> {
    return this.run(FFMPEG, args, timeoutMs);
  }

  /** Speaks a text into a WAV file; returns false when no voice is available. */
  async speak(text: string, output: string): Promise<boolean> {
    try {
      await this.run(ESPEAK, ['-w', output, '-s', '150', '--', text], 30_000);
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
