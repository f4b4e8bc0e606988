import { execFile } from 'node:child_process';
import { promises as fsp } from 'node:fs';
import { promisify } from 'node:util';
import { testClipArgs } from '../../testing/testClip.js';

const run = promisify(execFile);

/** Boxes that hold other boxes, on the way from the file down to the sample tables. */
const CONTAINERS = new Set(['moov', 'trak', 'mdia', 'minf', 'stbl']);

function box(type: string, payload: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(payload.length + 8, 0);
  head.write(type, 4, 'latin1');
  return Buffer.concat([head, payload]);
}

function fullBox(type: string, words: number[]): Buffer {
  const payload = Buffer.alloc(4 + words.length * 4);
  words.forEach((w, i) => payload.writeUInt32BE(w, 4 + i * 4));
  return box(type, payload);
}

/** Rewrites the boxes of `data`, letting `change` replace or drop (null) any leaf box. */
function rewrite(data: Buffer, change: (type: string, whole: Buffer) => Buffer | null): Buffer {
  const out: Buffer[] = [];
  for (let offset = 0; offset + 8 <= data.length;) {
    const size = data.readUInt32BE(offset);
    const type = data.toString('latin1', offset + 4, offset + 8);
    const whole = data.subarray(offset, offset + size);
    if (CONTAINERS.has(type)) out.push(box(type, rewrite(whole.subarray(8), change)));
    else {
      const replaced = change(type, whole);
      if (replaced) out.push(replaced);
    }
    offset += size;
  }
  return Buffer.concat(out);
}

/**
 * A few kilobytes of MP4 whose one video track declares `samples` samples of one byte each
 * in a single chunk: tiny on disk, yet a reader that indexes every sample needs gigabytes.
 */
export async function hugeIndexMp4(file: string, samples = 80_000_000): Promise<void> {
  await run(
    '/usr/bin/ffmpeg',
    testClipArgs(file, { seconds: 0.2, size: '64x48', fps: 10, toneHz: null, isFastStart: true }),
  );
  const original = await fsp.readFile(file);
  let mdatOffset = 0;
  for (let offset = 0; offset + 8 <= original.length;) {
    if (original.toString('latin1', offset + 4, offset + 8) === 'mdat') mdatOffset = offset + 8;
    offset += original.readUInt32BE(offset);
  }
  const rewritten = rewrite(original, (type, whole) => {
    if (type === 'stts') return fullBox('stts', [1, samples, 1]);
    if (type === 'stsc') return fullBox('stsc', [1, 1, samples, 1]);
    if (type === 'stsz') return fullBox('stsz', [1, samples]);
    if (type === 'stco') return fullBox('stco', [1, mdatOffset]);
    if (type === 'stss' || type === 'ctts' || type === 'sgpd' || type === 'sbgp') return null;
    return whole;
  });
  // The moov box got shorter, so the media data moved: point the one chunk at where it is now.
  let moved = 0;
  for (let offset = 0; offset + 8 <= rewritten.length;) {
    if (rewritten.toString('latin1', offset + 4, offset + 8) === 'mdat') moved = offset + 8;
    offset += rewritten.readUInt32BE(offset);
  }
  const fixed = rewrite(rewritten, (type, whole) =>
    type === 'stco' ? fullBox('stco', [1, moved]) : whole,
  );
  await fsp.writeFile(file, fixed);
}

/**
 * A copy of `source` whose movie header declares another timescale and duration; the tracks
 * and their samples are left as they are.
 */
export async function movieHeaderMp4(
  source: string,
  target: string,
  header: { timescale: number; duration: number },
): Promise<void> {
  const data = Buffer.from(await fsp.readFile(source));
  const find = (type: string, from: number, to: number): number => {
    for (let offset = from; offset + 8 <= to; offset += data.readUInt32BE(offset))
      if (data.toString('latin1', offset + 4, offset + 8) === type) return offset;
    throw new Error(`no ${type} box`);
  };
  const moov = find('moov', 0, data.length);
  const mvhd = find('mvhd', moov + 8, moov + data.readUInt32BE(moov));
  if (data[mvhd + 8] !== 0) throw new Error('only version 0 movie headers are rewritten here');
  data.writeUInt32BE(header.timescale, mvhd + 20);
  data.writeUInt32BE(header.duration, mvhd + 24);
  await fsp.writeFile(target, data);
}
