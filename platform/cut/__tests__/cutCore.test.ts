import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { makeTestClip } from '@/testing/testClip';

import { cutArguments, decimalSeconds, localPath, trimmedPath } from '@/platform/cut/cutCore';

const SOURCE_SECONDS = 20;
// The source has a keyframe every 10 frames at 10 fps: a stream copy can only start on one.
const KEYFRAME_INTERVAL_SECONDS = 1;

interface Stream {
  codec_type: string;
  codec_name: string;
  profile?: string;
  width?: number;
  height?: number;
  pix_fmt?: string;
  sample_rate?: string;
  channels?: number;
  bit_rate?: string;
}

function makeSource(file: string) {
  makeTestClip(file, { seconds: SOURCE_SECONDS, picture: 'testsrc', gop: 10 });
}

function runCut(input: string, start: number, end: number) {
  execFileSync('ffmpeg', ['-v', 'error', ...cutArguments(input, trimmedPath(input), start, end)]);
}

function probeJson(file: string): { streams: Stream[]; format: { duration: string } } {
  const out = execFileSync(
    'ffprobe',
    ['-v', 'error', '-show_entries', 'format=duration:stream', '-of', 'json', file],
    { encoding: 'utf8' },
  );
  return JSON.parse(out);
}

function stream(file: string, type: 'video' | 'audio'): Stream {
  const found = probeJson(file).streams.find((s) => s.codec_type === type);
  if (!found) throw new Error(`No ${type} stream in ${file}`);
  return found;
}

function duration(file: string): number {
  return Number(probeJson(file).format.duration);
}

/** Each packet's flags and a hash of its bytes: equal hashes mean the bytes were copied. */
function packets(file: string, selector: 'v:0' | 'a:0'): { key: boolean; hash: string }[] {
  // JSON rather than CSV: a packet's side data would otherwise break its line in two.
  const out = execFileSync(
    'ffprobe',
    [
      ...['-v', 'error', '-select_streams', selector, '-show_data_hash', 'MD5'],
      ...['-show_entries', 'packet=flags,data_hash', '-of', 'json', file],
    ],
    { encoding: 'utf8' },
  );
  const answer: { packets: { flags: string; data_hash: string }[] } = JSON.parse(out);
  return answer.packets.map((p) => ({ key: p.flags.startsWith('K'), hash: p.data_hash }));
}

/** Where `part` lies as an unbroken run inside `whole`, or -1. */
function runStart(whole: string[], part: string[]): number {
  for (let i = 0; i + part.length <= whole.length; i++) {
    if (part.every((hash, j) => whole[i + j] === hash)) return i;
  }
  return -1;
}

let dir: string;
let source: string;

beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'cut-'));
  source = path.join(dir, 'source.mp4');
  makeSource(source);
});

afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

describe('trimmedPath', () => {
  it.each([
    ['clip.mp4', 'clip_trimmed.mp4'],
    ['my.clip.mov', 'my.clip_trimmed.mp4'],
    ['file:///a/b/clip.mov', 'file:///a/b/clip_trimmed.mp4'],
    ['file:///x/y/z.MP4', 'file:///x/y/z_trimmed.mp4'],
    ['clip', 'clip_trimmed.mp4'],
    // A dot in a folder's name is not the file's extension: the cut stays in the folder.
    ['/a.b/clip', '/a.b/clip_trimmed.mp4'],
  ])('%s → %s', (input, expected) => {
    expect(trimmedPath(input)).toBe(expected);
  });
});

describe('decimalSeconds', () => {
  it.each([
    [0, '0'],
    [10, '10'],
    [12.5, '12.5'],
    [75.6, '75.6'],
    [60, '60'],
    [1e-7, '0.0000001'],
    [3.5e-15, '0.0000000000000035'],
  ])('%p → %s', (seconds, text) => {
    expect(decimalSeconds(seconds)).toBe(text);
    expect(Number(text)).toBe(seconds);
  });

  it('refuses what is not a number of seconds', () => {
    expect(() => decimalSeconds(Number.NaN)).toThrow(RangeError);
    expect(() => decimalSeconds(Infinity)).toThrow(RangeError);
  });

  it('writes a start a hair from zero so that FFmpeg accepts it', () => {
    const input = path.join(dir, 'tiny-start.mp4');
    makeSource(input);
    expect(() => runCut(input, 1e-7, 3)).not.toThrow();
    expect(Math.abs(duration(trimmedPath(input)) - 3)).toBeLessThanOrEqual(
      KEYFRAME_INTERVAL_SECONDS,
    );
  });
});

describe('cutArguments', () => {
  it('hands each path over as one argument and asks for stream copy', () => {
    const input = '/videos/my "holiday" clip.mov';
    const output = trimmedPath(input);
    const args = cutArguments(input, output, 12.5, 72.5);
    expect(args[args.indexOf('-i') + 1]).toBe(input);
    expect(args[args.length - 1]).toBe(output);
    expect(args[args.indexOf('-ss') + 1]).toBe('12.5');
    expect(args[args.indexOf('-t') + 1]).toBe('60');
    expect(args[args.indexOf('-c:v') + 1]).toBe('copy');
    expect(args[args.indexOf('-c:a') + 1]).toBe('copy');
    expect(args).toContain('-y');
  });
});

describe('a cut by Debian’s ffmpeg', () => {
  it.each([
    { start: 5, end: 12.5, label: 'from a keyframe' },
    { start: 4.5, end: 10, label: 'from between keyframes' },
    // A video shorter than the window is cut from 0 to the limit: the whole video.
    { start: 0, end: 60, label: 'past the end' },
  ])('$label: beside the input, as long as asked, streams copied', ({ start, end }) => {
    const input = path.join(dir, `case-${start}-${end}.mp4`);
    makeSource(input);
    runCut(input, start, end);
    const output = trimmedPath(input);

    expect(path.dirname(output)).toBe(path.dirname(input));
    expect(existsSync(output)).toBe(true);
    const expected = Math.min(end, SOURCE_SECONDS) - start;
    expect(Math.abs(duration(output) - expected)).toBeLessThanOrEqual(KEYFRAME_INTERVAL_SECONDS);

    const [inVideo, outVideo] = [stream(input, 'video'), stream(output, 'video')];
    for (const key of ['codec_name', 'profile', 'width', 'height', 'pix_fmt'] as const) {
      expect(outVideo[key]).toBe(inVideo[key]);
    }
    expect(Number(outVideo.bit_rate)).toBeGreaterThan(Number(inVideo.bit_rate) * 0.8);
    expect(Number(outVideo.bit_rate)).toBeLessThan(Number(inVideo.bit_rate) * 1.2);
    const [inAudio, outAudio] = [stream(input, 'audio'), stream(output, 'audio')];
    for (const key of ['codec_name', 'profile', 'sample_rate', 'channels'] as const) {
      expect(outAudio[key]).toBe(inAudio[key]);
    }

    // Re-encoded pictures would hash differently: copied ones are the source's own bytes,
    // in order, beginning at a keyframe of the source.
    const inPackets = packets(input, 'v:0');
    const outHashes = packets(output, 'v:0').map((p) => p.hash);
    const at = runStart(
      inPackets.map((p) => p.hash),
      outHashes,
    );
    expect(at).toBeGreaterThanOrEqual(0);
    expect(inPackets[at].key).toBe(true);
    const outAudioHashes = packets(output, 'a:0').map((p) => p.hash);
    expect(
      runStart(
        packets(input, 'a:0').map((p) => p.hash),
        outAudioHashes,
      ),
    ).toBeGreaterThanOrEqual(0);
  });

  it('replaces a cut file left from before', () => {
    const input = path.join(dir, 'again.mp4');
    makeSource(input);
    const output = trimmedPath(input);
    writeFileSync(output, 'not a video, left from an earlier cut');
    runCut(input, 2, 8);
    expect(stream(output, 'video').codec_name).toBe('h264');
    expect(Math.abs(duration(output) - 6)).toBeLessThanOrEqual(KEYFRAME_INTERVAL_SECONDS);
  });

  it('keeps a path with spaces, quotes and non-Latin letters whole', () => {
    const folder = path.join(dir, `my clips 'n "quotes" Видео 動画`);
    mkdirSync(folder);
    const input = path.join(folder, `клип 'один' "two" – ص.mp4`);
    makeSource(input);
    runCut(input, 1, 4);
    const output = path.join(folder, `клип 'один' "two" – ص_trimmed.mp4`);
    expect(trimmedPath(input)).toBe(output);
    expect(Math.abs(duration(output) - 3)).toBeLessThanOrEqual(KEYFRAME_INTERVAL_SECONDS);
  });

  it('exits non-zero for a file that is not a video, which the adapters answer as a failure', () => {
    const input = path.join(dir, 'notes.txt');
    writeFileSync(input, 'just some text\n');
    const result = spawnSync('ffmpeg', cutArguments(input, trimmedPath(input), 0, 5), {
      encoding: 'utf8',
    });
    expect(result.status).not.toBe(0);
    expect(result.stderr).toMatch(/Invalid data|could not find codec|Error/i);
  });
});

describe('localPath', () => {
  it.each([
    [
      'file:///data/user/0/app/cache/my%20clip%20%D0%BA.mp4',
      '/data/user/0/app/cache/my clip к.mp4',
    ],
    ['file:///data/100%.mp4', '/data/100%.mp4'],
    ['/already/a path.mp4', '/already/a path.mp4'],
  ])('%s → %s', (uri, expected) => {
    expect(localPath(uri)).toBe(expected);
  });
});
