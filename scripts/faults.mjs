// `npm run test:faults`: the fault cases, tried on purpose. The Jest part runs the app's parts
// against the local services and bad input; the browser part runs the web build in Chromium.
import path from 'node:path';

import {
  buildWeb,
  chromiumPath,
  ensureNodeModules,
  ensureSystemTools,
  localBuildEnv,
  root,
  run,
} from './lib/setup.mjs';

ensureSystemTools(['ffmpeg', 'chromium', 'fonts']);
ensureNodeModules();

const port = Number(process.env.LINVORA_E2E_PORT || 8797);
const outDir = path.join(root, 'dist-e2e');
// The whole suite builds the app for the journeys just before; alone, this suite builds it.
if (process.env.LINVORA_E2E_SKIP_BUILD !== '1')
  buildWeb(outDir, localBuildEnv(`http://127.0.0.1:${port}`));

// In one process, one file after another: faults are armed on the shared local services per
// operation, and a case in another file must not meet a fault set for this one.
const isJestOk = run('npx', ['jest', '--ci', '--runInBand', '-c', 'faults/jest.config.js']);
const isBrowserOk = run('npx', ['playwright', 'test', '-c', 'faults/playwright.config.ts'], {
  env: {
    ...process.env,
    CHROMIUM_PATH: chromiumPath(),
    LINVORA_E2E_PORT: String(port),
    LINVORA_E2E_STATIC: outDir,
  },
});
process.exit(isJestOk && isBrowserOk ? 0 : 1);
