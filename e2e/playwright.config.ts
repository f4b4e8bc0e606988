import os from 'node:os';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

import { QUIET_CHROMIUM_ARGS } from '../scripts/lib/chromiumArgs';
import { newControlSecret } from '../scripts/lib/controlClient';

const port = Number(process.env.LINVORA_E2E_PORT || 8797);
const origin = `http://127.0.0.1:${port}`;
const root = path.resolve(__dirname, '..');
// One secret for the services this run starts and for the workers' control calls, which
// inherit this process's environment.
process.env.LINVORA_CONTROL_SECRET ||= newControlSecret();

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  // One local services process serves every journey, and journeys steer it, so they run in turn.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  outputDir: path.join(root, 'test-results'),
  reporter: [['list']],
  use: {
    baseURL: origin,
    browserName: 'chromium',
    viewport: { width: 412, height: 860 },
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [...QUIET_CHROMIUM_ARGS, '--disable-quic'],
    },
  },
  webServer: {
    command: 'npx tsx devservices/src/main.ts',
    cwd: root,
    // Up once it answers at all: without the secret the health check says 403.
    url: `${origin}/__control/health`,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'ignore',
    stderr: 'pipe',
    env: {
      LINVORA_SERVICES_PORT: String(port),
      LINVORA_STATIC_DIR: process.env.LINVORA_E2E_STATIC || path.join(root, 'dist-e2e'),
      LINVORA_DATA_DIR: path.join(os.tmpdir(), `linvora-e2e-${port}`),
      LINVORA_PIPELINE_PACE: '0.5',
      LINVORA_CONTROL_SECRET: process.env.LINVORA_CONTROL_SECRET,
    },
  },
});
