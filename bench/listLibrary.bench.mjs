// Our own two columns against FlashList 2's masonry (the version Expo SDK 56 pins), the same app
// otherwise: a second web export puts bench/flashList/ProjectColumns.tsx in place of ours (the
// Metro setting LINVORA_BENCH_LIST), with the same cards and heights. Both exports are served at
// once by their own local services, given the same generated records (500 and 2,000 READY
// projects), and mounted the same way in turns (bench/listMount.mjs): the first screenful from
// the end of the list's answer, the longest task meanwhile, the JS heap and DOM nodes once the
// thumbnails are in, and the long tasks of a scroll to the oldest card, all on the page's own
// clock. On Android, the Hermes bytecode of the two exports, compiled with the release flags.
import { execFileSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildWeb, localBuildEnv } from '../scripts/lib/setup.mjs';
import {
  launchBrowser,
  PORT,
  root,
  RUNS,
  startAppServices,
  startServices,
  summary,
  writeReport,
} from './lib.mjs';
import { mountCards } from './listMount.mjs';

const COUNTS = [500, 2000];
const LIBRARY = { LINVORA_BENCH_LIST: 'flash-list' };
const work = path.join(os.tmpdir(), `linvora-bench-list-library-${process.pid}`);
const libraryWeb = path.join(work, 'flash-list-web');
const HERMESC = path.join(root, 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc');

/** The Hermes bytecode of an Android export, as a release build compiles it (bytes). */
function hermesBytes(env, name) {
  const outDir = path.join(work, name);
  execFileSync(
    'npx',
    ['expo', 'export', '-p', 'android', '--output-dir', outDir, '--clear', '--no-bytecode'],
    { cwd: root, stdio: 'inherit', env: { ...process.env, ...env, CI: '1' } },
  );
  const folder = path.join(outDir, '_expo/static/js/android');
  const js = path.join(
    folder,
    readdirSync(folder).find((file) => file.endsWith('.js')),
  );
  const hbc = path.join(work, `${name}.hbc`);
  execFileSync(HERMESC, ['-O', '-output-source-map', '-emit-binary', '-out', hbc, js], {
    stdio: 'ignore',
  });
  return statSync(hbc).size;
}

const androidOurs = hermesBytes({}, 'ours-android');
const androidLibrary = hermesBytes(LIBRARY, 'flash-list-android');
// The library's export talks to its own services, one port up, so both can be mounted in turns.
buildWeb(libraryWeb, { ...localBuildEnv(`http://127.0.0.1:${PORT + 1}`), ...LIBRARY });

const ours = await startAppServices();
const library = await startServices({ port: PORT + 1, staticDir: libraryWeb });
const browser = await launchBrowser();
try {
  await mountCards(browser, ours, COUNTS[0]);
  await mountCards(browser, library, COUNTS[0]);
  const runs = Object.fromEntries(COUNTS.map((count) => [count, { ours: [], library: [] }]));
  // Interleaved, so that the machine's moods fall on both lists alike.
  for (let run = 0; run < RUNS; run++) {
    for (const count of COUNTS) {
      runs[count].ours.push(await mountCards(browser, ours, count));
      runs[count].library.push(await mountCards(browser, library, count));
    }
  }
  const row = (count, figure, key) => ({
    figure: `${figure}, ${count} projects: ours against FlashList`,
    ours: summary(runs[count].ours.map((one) => one[key])),
    reference: summary(runs[count].library.map((one) => one[key])),
  });
  const once = (value) => ({ median: value, min: value, max: value, runs: 1 });
  writeReport(
    'listLibrary',
    'Our two columns against FlashList 2.0.2 masonry, the same app and records',
    [
      ...COUNTS.flatMap((count) => [
        row(count, 'first screenful (ms, in the page)', 'ms'),
        row(count, 'longest task during the mount (ms)', 'longestMountTask'),
        row(count, 'long tasks (> 50 ms) while scrolling to the oldest', 'longTasks'),
        row(count, 'longest task while scrolling to the oldest (ms)', 'longestScrollTask'),
        row(count, 'JS heap (MiB)', 'heap'),
        row(count, 'DOM nodes', 'nodes'),
      ]),
      {
        figure: 'Android Hermes bundle (KiB): ours against the same app with FlashList',
        ours: once(androidOurs / 1024),
        reference: once(androidLibrary / 1024),
      },
    ],
  );
} finally {
  await browser.close();
  ours.stop();
  library.stop();
}
