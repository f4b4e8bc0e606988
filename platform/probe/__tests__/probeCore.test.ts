import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { BYTES_PER_MB, probeArguments, readProbeAnswer } from '@/platform/probe/probeCore';

// Stand-ins for the configured limits: the core only reports figures, so the test checks
// that a clip made at a limit reads as that limit and one made over it reads as over.
const DURATION_LIMIT_SECONDS = 60;
const SIZE_LIMIT_MB = 1;

const TINY_PICTURE = ['-f', 'lavfi', '-i', 'testsrc=size=64x48:rate=10'];
const TONE = ['-f', 'lavfi', '-i', 'sine=frequency=440'];
const H264 = ['-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p'];

function ffmpeg(args: string[]) {
  execFileSync('ffmpeg', ['-v', 'error', '-y', ...args], { stdio: 'pipe' });
}

/** ffprobe's answer whatever its exit status: the reader must cope with a failure's output. */
function ffprobe(file: string): string {
  return spawnSync('ffprobe', probeArguments(file), { encoding: 'utf8' }).stdout;
}

/** The duration ffprobe itself states in its default output, to compare the reader with. */
function statedDuration(file: string): number {
  const out = execFileSync(
    'ffprobe',
    ['-v', 'error', '-show_entries', 'format=duration', '-of', 'csv=p=0', file],
    { encoding: 'utf8' },
  );
  return Number(out.trim());
}

type Case = {
  name: string;
  file: string;
  make: (file: string) => void;
  /** Seconds the clip was made to last; absent when the file must give no media information. */
  seconds?: number;
  overDuration?: boolean;
  overSize?: boolean;
};

const cases: Case[] = [
  {
    name: 'a normal clip with sound',
    file: 'normal.mp4',
    seconds: 3,
    make: (file) => ffmpeg([...TINY_PICTURE, ...TONE, '-t', '3', ...H264, '-c:a', 'aac', file]),
  },
  {
    name: 'a clip exactly at the duration limit',
    file: 'at-limit.mp4',
    seconds: DURATION_LIMIT_SECONDS,
    overDuration: false,
    make: (file) => ffmpeg([...TINY_PICTURE, '-t', String(DURATION_LIMIT_SECONDS), ...H264, file]),
  },
  {
    name: 'a clip over the duration limit',
    file: 'too-long.mp4',
    seconds: DURATION_LIMIT_SECONDS + 1,
    overDuration: true,
    make: (file) =>
      ffmpeg([...TINY_PICTURE, '-t', String(DURATION_LIMIT_SECONDS + 1), ...H264, file]),
  },
  {
    name: 'a clip over the size limit',
    file: 'too-big.mp4',
    seconds: 2,
    overSize: true,
    // Lossless noise cannot be compressed, so two seconds weigh several megabytes.
    make: (file) =>
      ffmpeg([
        ...['-f', 'lavfi', '-i', 'color=gray:size=320x240:rate=10,noise=alls=100:allf=t'],
        ...['-t', '2', ...H264, '-qp', '0', file],
      ]),
  },
  {
    name: 'a path with spaces, quotes and non-Latin letters',
    file: 'clip "ünï" 東京 \'x\'.mp4',
    seconds: 2,
    make: (file) => ffmpeg([...TINY_PICTURE, '-t', '2', ...H264, file]),
  },
  {
    name: 'a text file named like a video',
    file: 'not-a-video.mp4',
    make: (file) => writeFileSync(file, 'This is not a video.\n'),
  },
  { name: 'an empty file', file: 'empty.mp4', make: (file) => writeFileSync(file, '') },
  {
    name: 'an audio-only file',
    file: 'audio.m4a',
    make: (file) => ffmpeg([...TONE, '-t', '3', '-c:a', 'aac', file]),
  },
  {
    name: 'an audio file with cover art',
    file: 'audio-with-cover.m4a',
    make: (file) =>
      ffmpeg([
        ...TONE,
        ...['-f', 'lavfi', '-i', 'testsrc=size=64x48', '-frames:v', '1'],
        ...['-t', '3', '-map', '0', '-map', '1', '-c:a', 'aac', '-c:v', 'mjpeg'],
        ...['-disposition:v', 'attached_pic', file],
      ]),
  },
  {
    name: 'a still picture',
    file: 'picture.png',
    make: (file) => ffmpeg([...TINY_PICTURE, '-frames:v', '1', file]),
  },
  {
    name: 'a file that does not exist',
    file: 'missing.mp4',
    make: () => undefined,
  },
];

let folder: string;

beforeAll(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'probe-'));
  for (const { file, make } of cases) make(path.join(folder, file));
}, 120_000);

afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('readProbeAnswer on what the real ffprobe says', () => {
  test.each(cases.filter((c) => c.seconds !== undefined))('$name', (c) => {
    const file = path.join(folder, c.file);
    const info = readProbeAnswer(ffprobe(file));
    if (!info) throw new Error(`no media information for ${c.file}`);

    expect(Math.abs(info.durationInSeconds - c.seconds!)).toBeLessThanOrEqual(0.1);
    expect(info.durationInSeconds).toBe(statedDuration(file));
    expect(info.sizeInMB).toBe(statSync(file).size / 1048576);
    if (c.overDuration !== undefined) {
      expect(info.durationInSeconds > DURATION_LIMIT_SECONDS).toBe(c.overDuration);
    }
    if (c.overSize !== undefined) expect(info.sizeInMB > SIZE_LIMIT_MB).toBe(c.overSize);
  });

  test.each(cases.filter((c) => c.seconds === undefined))(
    '$name gives no media information',
    (c) => {
      expect(readProbeAnswer(ffprobe(path.join(folder, c.file)))).toBeNull();
    },
  );

  test('a known size replaces the one the probe reads', () => {
    const info = readProbeAnswer(ffprobe(path.join(folder, 'normal.mp4')), 5 * BYTES_PER_MB);
    expect(info?.sizeInMB).toBe(5);
  });

  test('log lines around the answer do not hide it', () => {
    const file = path.join(folder, 'normal.mp4');
    const noisy = `[mov @ 0x1] a warning\n${ffprobe(file)}\n[aac @ 0x2] another\n`;
    expect(readProbeAnswer(noisy)).toEqual(readProbeAnswer(ffprobe(file)));
  });
});

describe('probeArguments', () => {
  test.each([
    '/tmp/a b/clip "ünï" 東京.mp4',
    "it's.mp4",
    '-starts-with-a-dash.mp4',
    'https://x.test/v?a=1&b=2',
  ])('keeps %p as one argument after -i', (input) => {
    const args = probeArguments(input);
    expect(args.slice(-2)).toEqual(['-i', input]);
    expect(args.filter((arg) => arg.includes(input))).toHaveLength(1);
  });
});
