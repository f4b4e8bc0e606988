import { promises as fsp } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import path from 'node:path';
// The export's own list, so that what is compressed and what is served encoded never differ.
import { COMPRESSIBLE } from '../../scripts/lib/precompress.mjs';
import type { Ctx } from './http/router.ts';
import { contentTypeFor, resolveInside, serveFile } from './http/files.ts';
import { HttpError, sendText } from './http/reply.ts';

const HASHED_PREFIX = '/_expo/static/';

/** Best first. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

/** The codings a client takes, from its Accept-Encoding; `q=0` refuses one. */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const item of (header ?? '').split(',')) {
    const [name = '', ...params] = item.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name && (q === undefined || Number(q) > 0)) accepted.add(name);
  }
  return accepted;
}

/**
 * The precompressed copy to send instead of `file`, if any: only for whole-file requests
 * (a range always means bytes of the file itself), and only when the copy is at least as new
 * as the file, so a file exported again without its copies is never shadowed by old ones.
 */
async function encodedCopy(
  req: IncomingMessage,
  file: string,
): Promise<{ path: string; encoding: string } | null> {
  if (req.headers.range !== undefined) return null;
  const accepted = acceptedEncodings(req.headers['accept-encoding']);
  const original = await fsp.stat(file);
  for (const { name, suffix } of ENCODINGS) {
    if (!accepted.has(name)) continue;
    const copy = await fsp.stat(`${file}${suffix}`).catch(() => null);
    if (copy?.isFile() && copy.mtimeMs >= original.mtimeMs)
      return { path: `${file}${suffix}`, encoding: name };
  }
  return null;
}

async function serveAsset(
  req: IncomingMessage,
  res: Ctx['res'],
  file: string,
  headers: Record<string, string>,
): Promise<void> {
  if (!COMPRESSIBLE.has(path.extname(file).toLowerCase())) {
    await serveFile(req, res, file, { headers });
    return;
  }
  const copy = await encodedCopy(req, file);
  const varied = { ...headers, Vary: 'Accept-Encoding' };
  if (!copy) {
    await serveFile(req, res, file, { headers: varied });
    return;
  }
  await serveFile(req, res, copy.path, {
    contentType: contentTypeFor(file),
    headers: { ...varied, 'Content-Encoding': copy.encoding },
  });
}

/**
 * Serves the exported web app. Hashed bundles are cached for good; index.html
 * must be re-read on every load so that a new export takes effect. Paths that
 * name no file fall back to index.html, since the app routes on the client.
 */
export async function serveStatic({ req, res, url }: Ctx, root: string): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD')
    throw new HttpError(405, 'method not allowed', { Allow: 'GET, HEAD' });
  const index = resolveInside(root, 'index.html');
  if (!index || !(await isFile(index))) {
    sendText(
      res,
      404,
      `The web app is not built: no index.html in ${root}. Run "npm run build:web" or set LINVORA_STATIC_DIR.\n`,
    );
    return;
  }
  const serveIndex = () => serveAsset(req, res, index, { 'Cache-Control': 'no-cache' });
  const pathname = decodedPath(url.pathname);
  // A path that does not decode names no file, but it is still an address of the app, which
  // shows its own not-found screen for it.
  if (pathname === null) return serveIndex();
  const relative = pathname.replace(/^\/+/, '');
  const file = relative === '' || pathname.includes('\0') ? null : resolveInside(root, relative);
  if (file && (await isFile(file))) {
    const hashed = pathname.startsWith(HASHED_PREFIX);
    const isIndex = file === index;
    await serveAsset(req, res, file, {
      'Cache-Control': hashed
        ? 'public, max-age=31536000, immutable'
        : isIndex
          ? 'no-cache'
          : 'public, max-age=0, must-revalidate',
    });
    return;
  }
  // A missing hashed file is a stale bundle reference, not a client-side route.
  if (pathname.startsWith(HASHED_PREFIX)) throw new HttpError(404, 'not found');
  await serveIndex();
}

function decodedPath(pathname: string): string | null {
  try {
    return decodeURIComponent(pathname);
  } catch {
    return null;
  }
}

async function isFile(file: string): Promise<boolean> {
  return fsp.stat(file).then(
    (s) => s.isFile(),
    () => false,
  );
}
