// Starts the local services once for the unit and component tests that talk to them over HTTP.
const { spawn } = require('node:child_process');
const os = require('node:os');
const path = require('node:path');

const PORT = Number(process.env.LINVORA_UNIT_PORT || 8807);

module.exports = async function globalSetup() {
  const origin = `http://127.0.0.1:${PORT}`;
  const root = path.resolve(__dirname, '../..');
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
    },
  });
  child.unref();
  globalThis.__LINVORA_SERVICES__ = child;
  const deadline = Date.now() + 90_000;
  for (;;) {
    try {
      const response = await fetch(`${origin}/__control/health`);
      if (response.ok) break;
    } catch {
      // not listening yet
    }
    if (child.exitCode !== null) throw new Error('The local services did not start');
    if (Date.now() > deadline) throw new Error('The local services did not answer in time');
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  process.env.LINVORA_TEST_SERVICES_ORIGIN = origin;
};
