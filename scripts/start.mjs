// `npm start`: everything needed to use the app in a browser against the local services.
import { spawn } from 'node:child_process';
import path from 'node:path';

import {
  buildWeb,
  ensureNodeModules,
  ensureSystemTools,
  localBuildEnv,
  root,
} from './lib/setup.mjs';

ensureSystemTools(['ffmpeg', 'fonts']);
ensureNodeModules();

const port = Number(process.env.LINVORA_SERVICES_PORT || 8787);
const origin = `http://127.0.0.1:${port}`;
const outDir = path.join(root, 'dist');
buildWeb(outDir, localBuildEnv(origin));

const services = spawn('npx', ['tsx', 'devservices/src/main.ts'], {
  cwd: root,
  stdio: ['ignore', 'inherit', 'inherit'],
  env: { ...process.env, LINVORA_SERVICES_PORT: String(port), LINVORA_STATIC_DIR: outDir },
});
console.log(`\nLinvora is starting with its local services. Open ${origin}/ in Chromium.\n`);
const stop = () => services.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
services.on('exit', (code) => process.exit(code ?? 0));
