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

// The Jest part runs its files one after another by its own configuration (see there).
const isJestOk = run('npx', ['jest', '--ci', '-c', 'faults/jest.config.js']);
const isBrowserOk = runPlaywright('faults/playwright.config.ts');
process.exit(isJestOk && isBrowserOk ? 0 : 1);
