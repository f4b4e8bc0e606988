// `npm run dev`: Metro with hot reload, talking to the local services.
import { spawn } from 'node:child_process';

import { ensureNodeModules, ensureSystemTools, localBuildEnv, root } from './lib/setup.mjs';

ensureSystemTools(['ffmpeg', 'fonts']);
ensureNodeModules();

const port = Number(process.env.LINVORA_SERVICES_PORT || 8787);
// The services grant CORS to Metro's pages on this port and to no other.
const metroPort = Number(process.env.LINVORA_METRO_PORT || 8081);
const origin = `http://127.0.0.1:${port}`;
const children = [
  spawn('npx', ['tsx', 'devservices/src/main.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      LINVORA_SERVICES_PORT: String(port),
      LINVORA_METRO_PORT: String(metroPort),
    },
  }),
  spawn('npx', ['expo', 'start', '--web', '--port', String(metroPort)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...localBuildEnv(origin) },
  }),
];
const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((child) =>
  child.on('exit', (code) => {
    stop();
    process.exit(code ?? 0);
  }),
);
