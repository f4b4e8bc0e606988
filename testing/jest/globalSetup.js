// Starts the local services once for the unit and component tests that talk to them over HTTP.
const { spawn } = require('node:child_process');
const os = require('node:os');
const path = require('node:path');

const { newControlSecret, waitForHealth } = require('../../scripts/lib/controlClient');

const PORT = Number(process.env.LINVORA_UNIT_PORT || 8807);

module.exports = async function globalSetup() {
  const origin = `http://127.0.0.1:${PORT}`;
  const root = path.resolve(__dirname, '../..');
  // The test files' control calls read it from the environment they inherit.
  const secret = process.env.LINVORA_CONTROL_SECRET || newControlSecret();
  const child = spawn('npx', ['tsx', 'devservices/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    // Its own process group, so the teardown ends tsx's child with it.
    detached: true,
    env: {
      ...process.env,
      LINVORA_SERVICES_PORT: String(PORT),
      LINVORA_DATA_DIR: path.join(os.tmpdir(), `linvora-unit-${PORT}`),
      LINVORA_PIPELINE_PACE: '0.2',
      LINVORA_CONTROL_SECRET: secret,
    },
  });
  child.unref();
  globalThis.__LINVORA_SERVICES__ = child;
  await waitForHealth(origin, secret, { isAlive: () => child.exitCode === null });
  process.env.LINVORA_CONTROL_SECRET = secret;
  process.env.LINVORA_TEST_SERVICES_ORIGIN = origin;
};
