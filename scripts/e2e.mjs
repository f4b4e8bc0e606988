// `npm run e2e`: the browser journeys, against a web build pointed at a private port.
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

export const E2E_PORT = Number(process.env.LINVORA_E2E_PORT || 8797);
const outDir = path.join(root, 'dist-e2e');
if (process.env.LINVORA_E2E_SKIP_BUILD !== '1')
  buildWeb(outDir, localBuildEnv(`http://127.0.0.1:${E2E_PORT}`));

const ok = run(
  'npx',
  ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
  {
    env: {
      ...process.env,
      CHROMIUM_PATH: chromiumPath(),
      LINVORA_E2E_PORT: String(E2E_PORT),
      LINVORA_E2E_STATIC: outDir,
    },
  },
);
process.exit(ok ? 0 : 1);
