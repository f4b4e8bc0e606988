// `npm run bench`: every benchmark in turn, each writing its table under bench/out/.
import { ensureNodeModules, ensureSystemTools, run } from '../scripts/lib/setup.mjs';

ensureSystemTools(['ffmpeg', 'chromium', 'fonts']);
ensureNodeModules();

const benches = [
  'bench/list.bench.mjs',
  'bench/probe.bench.mjs',
  'bench/cut.bench.mjs',
  'bench/upload.bench.mjs',
];
let isFailed = false;
for (const bench of benches) {
  console.log(`\n=== ${bench} ===`);
  if (!run('node', [bench])) isFailed = true;
}
process.exit(isFailed ? 1 : 0);
