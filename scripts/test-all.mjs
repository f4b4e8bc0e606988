// `npm test`: the whole suite, each stage in turn; stops at nothing so every failure shows.
import { ensureNodeModules, ensureSystemTools, run } from './lib/setup.mjs';

ensureSystemTools(['ffmpeg', 'chromium', 'fonts']);
ensureNodeModules();

const stages = [
  ['type-check (Android, browser, local services)', ['run', 'typecheck']],
  ['Android project and bundle', ['run', 'check:android']],
  ['lint', ['run', 'lint']],
  ['unit and component tests', ['run', 'test:unit']],
  ['local services tests', ['run', 'test:services']],
  ['browser journeys', ['run', 'e2e']],
  ['fault cases', ['run', 'test:faults'], { LINVORA_E2E_SKIP_BUILD: '1' }],
];

const failed = [];
for (const [name, args, env] of stages) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const ok = run('npm', args, env ? { env: { ...process.env, ...env } } : {});
  console.log(
    `=== ${name}: ${ok ? 'passed' : 'FAILED'} in ${Math.round((Date.now() - started) / 1000)} s ===`,
  );
  if (!ok) failed.push(name);
}
console.log(`\nSuite stages: ${stages.length - failed.length} passed, ${failed.length} failed`);
if (failed.length) console.log(`Failed: ${failed.join(', ')}`);
process.exit(failed.length ? 1 : 0);
