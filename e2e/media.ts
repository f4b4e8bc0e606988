import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { makeTestClip } from '../testing/testClip';

const folder = path.resolve(__dirname, '..', 'test-results', 'media');

/** A small generated clip of the given length, made once per run with Debian's ffmpeg. */
export function generatedClip(seconds: number, name = `clip-${seconds}s.mp4`): string {
  mkdirSync(folder, { recursive: true });
  const file = path.join(folder, name);
  if (!existsSync(file)) {
    makeTestClip(file, { seconds, isFastStart: true });
  }
  return file;
}

export function textFile(name = 'notes.mp4'): string {
  mkdirSync(folder, { recursive: true });
  const file = path.join(folder, name);
  writeFileSync(file, 'These are notes, not a video.\n');
  return file;
}
