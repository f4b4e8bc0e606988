// The web entry's JavaScript (gzipped) and the Android Hermes bundle, against a blank Expo
// SDK 56 router app exported in the same run. Chunks loaded only on first use, and the
// browser's FFmpeg core, are reported apart. Sizes do not vary between runs: one build each.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportBlankApp, root, webEntryOf, writeReport } from './lib.mjs';

const work = path.join(os.tmpdir(), `linvora-bench-bundle-${process.pid}`);
const ours = { web: path.join(root, 'dist-e2e'), android: path.join(work, 'ours-android') };
const blank = { web: path.join(work, 'blank-web'), android: path.join(work, 'blank-android') };

const kib = (bytes) => bytes / 1024;
const once = (value) => ({ median: value, min: value, max: value, runs: 1 });
const jsFiles = (dir) => {
  const folder = path.join(dir, '_expo/static/js/web');
  return readdirSync(folder).map((name) => path.join(folder, name));
};
const gzipped = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const entryOf = webEntryOf;
const hermesOf = (dir) => {
  const folder = path.join(dir, '_expo/static/js/android');
  const file = readdirSync(folder).find((name) => name.endsWith('.hbc'));
  return statSync(path.join(folder, file)).size;
};

execFileSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', ours.android, '--clear'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CI: '1' },
});
await exportBlankApp('web', blank.web);
await exportBlankApp('android', blank.android);

const ourEntry = entryOf(ours.web);
const lazy = jsFiles(ours.web).filter((file) => file !== ourEntry && file.endsWith('.js'));
const lazyGzip = lazy.reduce((total, file) => total + gzipped(file), 0);
const wasm = path.join(ours.web, 'ffmpeg', 'ffmpeg-core.wasm');
const wasmBytes = (() => {
  try {
    return statSync(wasm).size;
  } catch {
    return 0;
  }
})();

writeReport(
  'bundle',
  'Bundle sizes against a blank Expo SDK 56 router app',
  [
    {
      figure: 'web entry JS, gzipped (KiB)',
      ours: once(kib(gzipped(ourEntry))),
      reference: once(kib(gzipped(entryOf(blank.web)))),
      target: { maxRatio: 1.5 },
    },
    {
      figure: 'Android Hermes bundle (KiB)',
      ours: once(kib(hermesOf(ours.android))),
      reference: once(kib(hermesOf(blank.android))),
      target: { maxRatio: 1.5 },
    },
    {
      figure: `web chunks loaded on first use, gzipped (KiB, ${lazy.length} files)`,
      ours: once(kib(lazyGzip)),
    },
    {
      figure: 'FFmpeg core for the browser, loaded on first probe (KiB)',
      ours: once(kib(wasmBytes)),
    },
  ],
  ['Sizes are the same on every build, so each is measured once.'],
);
