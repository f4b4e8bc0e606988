import { randomBytes, timingSafeEqual } from 'node:crypto';
import { promises as fsp } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import path from 'node:path';
import { writePrivateFile } from '../privateFiles.ts';
import { HttpError } from './reply.ts';

export const CONTROL_PREFIX = '/__control';
export const CONTROL_SECRET_FILE = 'control-secret';

/** The loopback names this server answers under; the port must be its own. */
const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * True when the Host header names this server. A page under any other name (a rebound DNS
 * name that resolves to 127.0.0.1, say) must not be served, or its script reads our answers
 * as its own origin.
 */
export function isOwnHost(host: string | undefined, port: number): boolean {
  if (!host) return false;
  const lower = host.toLowerCase();
  return LOOPBACK_NAMES.some((name) => lower === `${name}:${port}`);
}

export function isControlPath(pathname: string): boolean {
  return pathname === CONTROL_PREFIX || pathname.startsWith(`${CONTROL_PREFIX}/`);
}

/**
 * The run's control secret: the configured one, or a new random one written to
 * `<data>/control-secret` (mode 600) for the harness to read. A stale file is removed when
 * the secret comes from the configuration, so nobody reads a secret that no longer works.
 */
export async function loadControlSecret(dataDir: string, configured?: string): Promise<string> {
  const file = path.join(dataDir, CONTROL_SECRET_FILE);
  if (configured) {
    await fsp.rm(file, { force: true });
    return configured;
  }
  const secret = randomBytes(32).toString('hex');
  await writePrivateFile(file, secret);
  return secret;
}

/** Content types that a browser cannot send without asking first (a CORS preflight). */
const JSON_TYPE = /^application\/json\s*(;|$)/i;
const RAW_TYPE = /^application\/octet-stream\s*(;|$)/i;

/**
 * Lets a control request through only with the secret and a content type no simple
 * cross-origin request can carry; refuses it before any of its body is read.
 */
export function checkControlRequest(req: IncomingMessage, pathname: string, secret: string): void {
  const given = req.headers['x-control-secret'];
  const expected = Buffer.from(secret, 'utf8');
  const offered = Buffer.from(typeof given === 'string' ? given : '', 'utf8');
  if (offered.length !== expected.length || !timingSafeEqual(offered, expected))
    throw new HttpError(403, 'control endpoints need the X-Control-Secret of this run');
  const type = req.headers['content-type'] ?? '';
  // Stored objects are raw bytes; everything else speaks JSON.
  const isRawUpload = req.method === 'PUT' && pathname === `${CONTROL_PREFIX}/storage`;
  if (!(isRawUpload ? RAW_TYPE : JSON_TYPE).test(type))
    throw new HttpError(
      403,
      `control endpoints need Content-Type: ${isRawUpload ? 'application/octet-stream' : 'application/json'}`,
    );
}

/** Methods that read and change nothing. */
const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** The content types a page of any site may send without a CORS preflight. */
const SIMPLE_TYPES = new Set([
  'text/plain',
  'application/x-www-form-urlencoded',
  'multipart/form-data',
]);

/**
 * Refuses a request that changes or records state when a page of another site sent it. A
 * browser names the sending page in Origin on every such request, also on a no-cors one whose
 * answer the page never sees; the app's own pages (served here, or by the development server)
 * pass, and so do callers that are no browser page (no Origin: the harness, curl).
 */
export function checkStateChangeOrigin(
  req: IncomingMessage,
  devOrigins: ReadonlySet<string>,
  isOwnOrigin: (url: URL) => boolean,
): void {
  if (SAFE_METHODS.has(req.method ?? 'GET')) return;
  const origin = req.headers.origin;
  if (origin !== undefined && !devOrigins.has(origin) && !isOwnPage(origin, isOwnOrigin))
    throw new HttpError(403, "requests that change state are taken only from the app's own pages");
}

/**
 * Refuses the simple content types on a route that changes state, except the upload's form,
 * so that no request a browser sends without asking first reaches a JSON route.
 */
export function checkStateChangeType(req: IncomingMessage, isUpload: boolean): void {
  if (SAFE_METHODS.has(req.method ?? 'GET')) return;
  const type = (req.headers['content-type'] ?? '').split(';', 1)[0]!.trim().toLowerCase();
  if (!SIMPLE_TYPES.has(type) || (isUpload && type === 'multipart/form-data')) return;
  throw new HttpError(415, `Content-Type ${type} is not taken here: send application/json`);
}

function isOwnPage(origin: string, isOwnOrigin: (url: URL) => boolean): boolean {
  try {
    const url = new URL(origin);
    return url.protocol === 'http:' && url.origin === origin && isOwnOrigin(url);
  } catch {
    // "null" (a sandboxed or file page) and anything unreadable is no page of ours
    return false;
  }
}
