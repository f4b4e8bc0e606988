import { chromium } from 'playwright-core';
import { spawn } from 'node:child_process';

import controlClientModule from '../lib/controlClient.js';

const { newControlSecret, waitForHealth } = controlClientModule;
const port = Number(process.env.PORT || 8797);
const secret = newControlSecret();
const srv = spawn('npx', ['tsx', 'devservices/src/main.ts'], {
  env: {
    ...process.env,
    LINVORA_CONTROL_SECRET: secret,
    LINVORA_SERVICES_PORT: String(port),
    LINVORA_STATIC_DIR: process.env.STATIC,
    LINVORA_DATA_DIR: '/tmp/linvora-shot',
  },
  stdio: 'ignore',
  detached: true,
});
await waitForHealth(`http://127.0.0.1:${port}`, secret, { isAlive: () => srv.exitCode === null });
const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ],
});
const page = await browser.newPage({
  viewport: { width: 412, height: 860 },
  locale: process.env.LOCALE || 'en-US',
});
const paths = (process.env.PATHS || '/').split(',');
for (const [i, p] of paths.entries()) {
  await page.goto(`http://127.0.0.1:${port}${p}`);
  await page.waitForTimeout(Number(process.env.WAIT || 2500));
  await page.screenshot({ path: `/tmp/shots/${process.env.NAME || 'shot'}-${i}.png` });
}
await browser.close();
process.kill(-srv.pid, 'SIGTERM');
