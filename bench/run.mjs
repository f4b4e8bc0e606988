// `npm run bench`: the whole suite. Builds the web app the benchmarks load, runs each in turn
// (each writes bench/out/<name>.md and .json), then gathers them into bench/out/results.md and
// results.json. A missed target is reported as missed; nothing here fails on a figure.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  buildWeb,
  E2E_BUILD,
  E2E_PORT,
  ensureNodeModules,
  ensureSystemTools,
  localBuildEnv,
  run,
} from '../scripts/lib/setup.mjs';
import { machine, outDir, tableLines } from './lib.mjs';

ensureSystemTools(['ffmpeg', 'chromium', 'fonts']);
ensureNodeModules();

const BENCHES = [
  'bundle',
  'start',
  'list',
  'listLibrary',
  'probe',
  'cut',
  'upload',
  'traffic',
  'compression',
];
const only = process.argv.slice(2);
const chosen = only.length ? BENCHES.filter((name) => only.includes(name)) : BENCHES;

const started = Date.now();
if (!process.env.BENCH_SKIP_BUILD)
  buildWeb(E2E_BUILD, localBuildEnv(`http://127.0.0.1:${E2E_PORT}`));

const failed = [];
const seconds = {};
for (const name of chosen) {
  console.log(`\n=== ${name} ===`);
  const began = Date.now();
  if (!run('node', [`bench/${name}.bench.mjs`])) failed.push(name);
  seconds[name] = Math.round((Date.now() - began) / 1000);
}

const reports = [];
for (const name of BENCHES) {
  try {
    reports.push(JSON.parse(readFileSync(path.join(outDir, `${name}.json`), 'utf8')));
  } catch {
    // not run yet
  }
}
const total = Math.round((Date.now() - started) / 1000);
const lines = [
  `Machine: ${machine()}. Run of ${new Date().toISOString().slice(0, 10)}, ${total} s in all.`,
  '',
];
for (const report of reports) {
  lines.push(`#### ${report.title}`, '', ...tableLines(report.rows), '');
  for (const note of report.notes ?? []) lines.push(note, '');
}
const missed = reports.flatMap((report) =>
  report.rows
    .filter((row) => row.verdict === 'MISSED')
    .map((row) => `${report.name}: ${row.figure}`),
);
writeFileSync(path.join(outDir, 'results.md'), lines.join('\n'));
writeFileSync(
  path.join(outDir, 'results.json'),
  JSON.stringify({ machine: machine(), seconds, total, missed, reports }, null, 2),
);
console.log(`\n${lines.join('\n')}`);
console.log(missed.length ? `Targets missed:\n  ${missed.join('\n  ')}` : 'Every target met.');
if (failed.length) console.log(`Benchmarks that did not finish: ${failed.join(', ')}`);
process.exit(failed.length ? 1 : 0);
