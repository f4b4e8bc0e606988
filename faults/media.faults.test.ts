/*
 * Makes short clips with the machine's ffmpeg and runs them through the app's own argument lists
 * for probing and cutting. beforeAll fills one temporary folder with the MEDIA clips and a file
 * cut in half, the tests probe and cut files from that folder, and afterAll removes it. The sound
 * clips must be measured and cut with success, while the halved one must fail at both steps.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { cutArguments, trimmedPath } from '@/platform/cut/cutCore';
import { probeArguments, readProbeAnswer } from '@/platform/probe/probeCore';

// Phone-style and broken media, made by Debian's ffmpeg, through the same argument lists the
// adapters hand to FFmpeg-kit and ffmpeg.wasm.
const folder = mkdtempSync(path.join(tmpdir(), 'linvora-faults-media-'));
/**
 * execFileSync throws when ffmpeg exits with an error, so a clip that cannot be made stops
 * beforeAll instead of reaching a test as a bad file.
 */
const ffmpeg = (args: string[]) => execFileSync('ffmpeg', ['-v', 'error', '-y', ...args]);
/**
 * spawnSync does not throw on a failing exit, so a broken file still ends in readProbeAnswer. Its
 * stdout is null when the program could not be started, hence the empty text.
 */
const probe = (file: string) =>
  readProbeAnswer(spawnSync('ffprobe', probeArguments(file), { encoding: 'utf8' }).stdout ?? '');
/**
 * Hands back the exit status rather than throwing, because one test expects 0 and the other
 * expects a failure.
 */
const cut = (file: string, start: number, end: number) =>
  spawnSync('ffmpeg', cutArguments(file, trimmedPath(file), start, end), { encoding: 'utf8' });
/**
 * Measures with ffprobe directly and not through probeCore, so the cut is judged apart from the
 * code under test. The csv form without a prefix prints a bare figure that Number can read.
 */
const seconds = (file: string) =>
  Number(
    execFileSync(
      'ffprobe',
      ['-v', 'error', '-show_entries', 'format=duration', '-of', 'csv=p=0', file],
      {
        encoding: 'utf8',
      },
    ),
  );

const TONE = ['-f', 'lavfi', '-i', 'sine=frequency=440:duration=8'];
const PICTURE = ['-f', 'lavfi', '-i', 'testsrc2=size=320x240:rate=25:duration=8'];
const H264 = ['-c:v', 'libx264', '-preset', 'ultrafast'];
/** Eight seconds of pictures and a tone, the pictures encoded with `video` options. */
const clip = (file: string, video = H264) =>
  ffmpeg([...PICTURE, ...TONE, ...video, '-c:a', 'aac', '-shortest', file]);

const MEDIA: { name: string; file: string; make: (file: string) => void }[] = [
  {
    name: 'HEVC',
    file: 'hevc.mp4',
    make: (file) => clip(file, ['-c:v', 'libx265', '-preset', 'ultrafast', '-tag:v', 'hvc1']),
  },
  {
    name: 'a rotated phone clip',
    file: 'rotated.mp4',
    // The first pass encodes, the second copies the streams unchanged, so the two files differ in
    // the rotation and not in the pictures.
    make: (file) => {
      const plain = `${file}.plain.mp4`;
      clip(plain);
      // A phone's portrait recording: landscape pictures with a rotation in the stream's side data.
      ffmpeg(['-i', plain, '-c', 'copy', '-metadata:s:v:0', 'rotate=90', file]);
    },
  },
  {
    name: 'variable frame rate',
    file: 'vfr.mp4',
    // Keeps frames 0 to 49, then one in three: 51, 54, 57 and so on. At 25 frames a second that is
    // two seconds at full rate and then about 8 a second; vfr leaves the gaps unfilled.
    make: (file) =>
      clip(file, ['-vf', "select='not(mod(n\\,3))+lt(n\\,50)'", '-fps_mode', 'vfr', ...H264]),
  },
  {
    name: 'a path with spaces, quotes and non-Latin letters',
    file: `a "quoted" 'name' żółw 東京.mp4`,
    make: (file) => clip(file),
  },
];

beforeAll(() => {
  for (const media of MEDIA) media.make(path.join(folder, media.file));
  const whole = path.join(folder, 'whole.mp4');
  clip(whole);
  // A download cut off half way: the index at the end of the file is missing.
  const bytes = readFileSync(whole);
  writeFileSync(
    path.join(folder, 'truncated.mp4'),
    bytes.subarray(0, Math.floor(bytes.length / 2)),
  );
}, 120_000);

afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('odd videos through the probe and the cut', () => {
  it.each(MEDIA)('$name: measured, and cut by stream copy to the interval asked', ({ file }) => {
    const input = path.join(folder, file);
    const info = probe(input);
    expect(info).not.toBeNull();
    expect(Math.abs(info!.durationInSeconds - 8)).toBeLessThan(0.2);
    const result = cut(input, 2, 6);
    expect(result.status).toBe(0);
    // A stream copy can start cleanly only at a key frame, so the length may miss the 4 seconds
    // asked; 2 to 6 seconds pass.
    expect(Math.abs(seconds(trimmedPath(input)) - 4)).toBeLessThanOrEqual(2);
  });

  it('a truncated MP4 gives no media information and the cut fails, which the adapters answer as a failure', () => {
    const input = path.join(folder, 'truncated.mp4');
    expect(probe(input)).toBeNull();
    expect(cut(input, 1, 3).status).not.toBe(0);
  });
});
