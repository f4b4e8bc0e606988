import type { IncomingMessage, ServerResponse } from 'node:http';

const ALLOWED_HEADERS = [
  'Authorization',
  'X-App-Version',
  'X-App-Platform',
  'X-Purchase-Profile-Id',
  'Content-Type',
  'Range',
].join(', ');

const EXPOSED_HEADERS = ['Content-Range', 'Content-Length', 'Accept-Ranges'].join(', ');

/** The origins of `npm run dev`: Metro's port under the two loopback names the browser uses. */
export function devOrigins(metroPort: number): Set<string> {
  return new Set([`http://localhost:${metroPort}`, `http://127.0.0.1:${metroPort}`]);
}

/**
 * Adds CORS headers for the dev web app served by Metro on its own port, and only for it:
 * any other page on this machine (another dev server, a page of any site) gets no grant.
 * The control endpoints are never granted. Returns true when the request was a preflight
 * and has been answered.
 */
export function handleCors(
  req: IncomingMessage,
  res: ServerResponse,
  allowedOrigins: ReadonlySet<string>,
  isControl: boolean,
): boolean {
  const origin = req.headers.origin;
  const allowed = typeof origin === 'string' && !isControl && allowedOrigins.has(origin);
  if (allowed) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Expose-Headers', EXPOSED_HEADERS);
  }
  const isPreflight =
    req.method === 'OPTIONS' &&
    typeof origin === 'string' &&
    req.headers['access-control-request-method'] !== undefined;
  if (!isPreflight) return false;
  if (!allowed) {
    res.writeHead(403, { 'Content-Type': 'application/json; charset=utf-8', Vary: 'Origin' });
    res.end(JSON.stringify({ error: { code: 403, message: 'origin not allowed' } }));
    return true;
  }
  res.writeHead(204, {
    'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': ALLOWED_HEADERS,
    'Access-Control-Max-Age': '600',
  });
  res.end();
  return true;
}
