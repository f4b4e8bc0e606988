import { statSync } from 'node:fs';
import path from 'node:path';

import { FFMPEG_CORE_WASM_BYTES } from '@/platform/probe/coreSize';

// The same file the build copies beside the app (scripts/lib/copyFfmpegCore.mjs).
const servedWasm = path.join(
  path.dirname(require.resolve('@ffmpeg/core')),
  '..',
  'esm',
  'ffmpeg-core.wasm',
);

it('the core size the progress counts against is the size of the core the build serves', () => {
  expect(FFMPEG_CORE_WASM_BYTES).toBe(statSync(servedWasm).size);
});
