// The one way the repository's harnesses reach the local services' /__control routes: Jest,
// the browser journeys and fault cases, the benchmarks, the services' own tests and the dev
// scripts. Plain CommonJS over node:http, so that Node, tsx, Playwright and Jest (whose React
// Native environment replaces fetch) can all load it as it is.
const { randomBytes } = require('node:crypto');
const { readFileSync } = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const SECRET_HEADER = 'X-Control-Secret';
const SECRET_FILE = 'control-secret';

/** A fresh secret for a services process that a harness starts itself. */
function newControlSecret() {
  return randomBytes(32).toString('hex');
}

/**
 * The secret of a running services process: LINVORA_CONTROL_SECRET when set, otherwise the one
 * the process wrote into its data folder.
 */
function readControlSecret({ env = process.env, dataDir } = {}) {
  if (env.LINVORA_CONTROL_SECRET) return env.LINVORA_CONTROL_SECRET;
  if (!dataDir)
    throw new Error('No control secret: set LINVORA_CONTROL_SECRET or name the data folder');
  return readFileSync(path.join(dataDir, SECRET_FILE), 'utf8').trim();
}

/**
 * One control request. `body`: undefined (nothing sent), a Buffer (sent raw as
 * application/octet-stream) or any JSON value. Answers {status, headers, body: Buffer}.
 */
function controlRequest(origin, secret, method, route, body) {
  const isRaw = Buffer.isBuffer(body);
  const payload =
    body === undefined ? undefined : isRaw ? body : Buffer.from(JSON.stringify(body), 'utf8');
  const headers = {
    [SECRET_HEADER]: secret,
    'Content-Type': isRaw ? 'application/octet-stream' : 'application/json',
  };
  if (payload) headers['Content-Length'] = String(payload.length);
  return new Promise((resolve, reject) => {
    const req = http.request(`${origin}/__control${route}`, { method, headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end(payload);
  });
}

/** A client bound to one services process. `call` and `bytes` throw on any answer but 2xx. */
function controlClient(origin, secret) {
  const request = (method, route, body) => controlRequest(origin, secret, method, route, body);
  const checked = async (method, route, body) => {
    const reply = await request(method, route, body);
    if (reply.status < 200 || reply.status >= 300)
      throw new Error(
        `${method} ${route} answered ${reply.status}: ${reply.body.toString('utf8')}`,
      );
    return reply;
  };
  return {
    origin,
    request,
    async call(method, route, body) {
      const reply = await checked(method, route, body);
      return reply.status === 204 || reply.body.length === 0
        ? undefined
        : JSON.parse(reply.body.toString('utf8'));
    },
    async bytes(route) {
      return (await checked('GET', route)).body;
    },
  };
}

/**
 * Waits until the services answer their health check with this secret. `isAlive` lets the
 * caller stop early when the process it started has exited.
 */
async function waitForHealth(origin, secret, { timeoutMs = 90_000, isAlive = () => true } = {}) {
  const deadline = Date.now() + timeoutMs;
  let last = 'no answer';
  for (;;) {
    try {
      const reply = await controlRequest(origin, secret, 'GET', '/health');
      if (reply.status === 200) return JSON.parse(reply.body.toString('utf8'));
      last = `status ${reply.status}`;
    } catch (err) {
      last = err.message;
    }
    if (!isAlive()) throw new Error(`The local services at ${origin} exited before answering`);
    if (Date.now() > deadline)
      throw new Error(`The local services at ${origin} did not answer in time (${last})`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

module.exports = {
  SECRET_HEADER,
  SECRET_FILE,
  newControlSecret,
  readControlSecret,
  controlRequest,
  controlClient,
  waitForHealth,
};
