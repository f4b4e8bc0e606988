import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { makeTestClip } from '@/testing/testClip';

import { cutter } from '@/platform/cut/index';

// The kit runs FFmpeg on the phone; here Debian's ffmpeg stands in for it, so the adapter's
// URI handling and its reading of the outcome meet a real tool.
jest.mock('@wokcito/ffmpeg-kit-react-native', () => {
  const { spawnSync } = require('node:child_process');
  return {
    FFmpegKit: {
      executeWithArguments: async (args: string[]) => {
        const result = spawnSync('ffmpeg', ['-v', 'error', ...args], { encoding: 'utf8' });
        return {
          getReturnCode: async () => result.status,
          getFailStackTrace: async () => '',
          getAllLogsAsString: async () => result.stderr,
        };
      },
    },
    ReturnCode: { isSuccess: (code: number) => code === 0 },
  };
});

let dir: string;

beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'cut android '));
});

afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

it('cuts a file named by an escaped file URI and answers the cut as a URI beside it', async () => {
  const file = path.join(dir, 'мой клип.mp4');
  makeTestClip(file, { seconds: 6, picture: 'testsrc', toneHz: null, gop: 10 });
  const uri = `file://${encodeURI(file)}`;

  const result = await cutter.cut(uri, 1, 4);

  expect(result).toEqual({
    ok: true,
    output: `file://${encodeURI(path.join(dir, 'мой клип'))}_trimmed.mp4`,
  });
  expect(existsSync(path.join(dir, 'мой клип_trimmed.mp4'))).toBe(true);
});

it('answers a failure with FFmpeg’s own message instead of throwing', async () => {
  const file = path.join(dir, 'notes.txt');
  writeFileSync(file, 'just some text\n');

  const result = await cutter.cut(`file://${file}`, 0, 5);

  expect(result.ok).toBe(false);
  expect(!result.ok && result.trace).toMatch(/notes\.txt/);
});

it('refuses a provider URI, which has no folder to write the cut beside', async () => {
  const result = await cutter.cut('content://media/external/video/42', 0, 5);
  expect(result.ok).toBe(false);
});
