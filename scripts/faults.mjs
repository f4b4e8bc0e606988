// `npm run test:faults`: the fault cases, tried on purpose. The Jest part runs the app's parts
// against the local services and bad input; the browser part runs the web build in Chromium.
import {
  buildForJourneys,
  ensureNodeModules,
  ensureSystemTools,
  run,
  runPlaywright,
} from './lib/setup.mjs';

ensureSystemTools(['ffmpeg', 'chromium', 'fonts']);
ensureNodeModules();

// The whole suite builds the app for the journeys just before; alone, this suite builds it.
// The Jest part reads the build too (the secret scan of the exported bundle).
buildForJourneys();

// Files named on the command line run alone, each in its part: `*.faults.test.ts(x)` in Jest,
// `*.faults.ts` in the browser. With none named, both parts run whole.
const named = process.argv.slice(2);
const jestFiles = named.filter((file) => /\.faults\.test\.tsx?$/.test(file));
const browserFiles = named.filter((file) => /\.faults\.ts$/.test(file));
const unknown = named.filter((file) => !jestFiles.includes(file) && !browserFiles.includes(file));
if (unknown.length > 0) {
  console.error(`Not a fault case file: ${unknown.join(', ')}`);
  process.exit(1);
}
const isWhole = named.length === 0;

// The Jest part runs its files one after another by its own configuration (see there).
const isJestOk =
  !isWhole && jestFiles.length === 0
    ? true
    : run('npx', ['jest', '--ci', '-c', 'faults/jest.config.js', ...jestFiles]);
const isBrowserOk =
  !isWhole && browserFiles.length === 0
    ? true
    : runPlaywright('faults/playwright.config.ts', browserFiles);
process.exit(isJestOk && isBrowserOk ? 0 : 1);
