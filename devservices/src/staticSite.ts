import { promises as fsp } from 'node:fs';
import type { Ctx } from './http/router.ts';
import { resolveInside, serveFile } from './http/files.ts';
import { HttpError, sendText } from './http/reply.ts';

const HASHED_PREFIX = '/_expo/static/';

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
  const serveIndex = () => serveFile(req, res, index, { headers: { 'Cache-Control': 'no-cache' } });
  const pathname = decodedPath(url.pathname);
  // A path that does not decode names no file, but it is still an address of the app, which
  // shows its own not-found screen for it.
  if (pathname === null) return serveIndex();
  const relative = pathname.replace(/^\/+/, '');
  const file = relative === '' || pathname.includes('\0') ? null : resolveInside(root, relative);
  if (file && (await isFile(file))) {
    const hashed = pathname.startsWith(HASHED_PREFIX);
    const isIndex = file === index;
    await serveFile(req, res, file, {
      headers: {
        'Cache-Control': hashed
          ? 'public, max-age=31536000, immutable'
          : isIndex
            ? 'no-cache'
            : 'public, max-age=0, must-revalidate',
      },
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
