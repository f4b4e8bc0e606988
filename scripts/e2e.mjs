// `npm run e2e`: the browser journeys, against a web build pointed at a private port.
import {
  buildForJourneys,
  ensureNodeModules,
  ensureSystemTools,
  runPlaywright,
} from './lib/setup.mjs';

ensureSystemTools(['ffmpeg', 'chromium', 'fonts']);
ensureNodeModules();

buildForJourneys();
process.exit(runPlaywright('e2e/playwright.config.ts', process.argv.slice(2)) ? 0 : 1);
