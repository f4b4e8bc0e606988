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

// In one process, one file after another: faults are armed on the shared local services per
// operation, and a case in another file must not meet a fault set for this one.
const isJestOk = run('npx', ['jest', '--ci', '--runInBand', '-c', 'faults/jest.config.js']);
const isBrowserOk = runPlaywright('faults/playwright.config.ts');
process.exit(isJestOk && isBrowserOk ? 0 : 1);
