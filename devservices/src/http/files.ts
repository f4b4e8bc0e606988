import { createReadStream, promises as fsp } from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError } from './reply.ts';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.m4a': 'audio/mp4',
};

export function contentTypeFor(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export type ByteRange = { start: number; end: number };

/**
 * Parses a single-range "bytes=" header against a resource of `size` bytes.
 * Returns null when the header should be ignored (absent, malformed or
 * multi-range: answering those with the whole body is allowed), or
 * 'unsatisfiable' for a well-formed range that selects nothing.
 */
export function parseRange(
  header: string | undefined,
  size: number,
): ByteRange | null | 'unsatisfiable' {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m) return null;
  const [, first = '', last = ''] = m;
  if (first === '' && last === '') return null;
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  let end = last === '' ? size - 1 : Number(last);
  if (last !== '' && end < start) return null;
  if (start >= size) return 'unsatisfiable';
  end = Math.min(end, size - 1);
  return { start, end };
}

/**
 * If-Range: a range asked for against one version of a file is served only while that is the
 * version here; otherwise the whole file goes out. Only an exact strong entity tag or the exact
 * modification date matches (a weak tag never does).
 */
function isRangeStillValid(
  ifRange: string | undefined,
  etag: string,
  lastModified: string,
): boolean {
  if (ifRange === undefined) return true;
  const value = ifRange.trim();
  if (value.startsWith('"') || value.startsWith('W/')) return value === etag;
  const date = Date.parse(value);
  return Number.isFinite(date) && date === Date.parse(lastModified);
}

/**
 * Serves one file with byte-range support (what video players and the
 * platform's download manager expect). HEAD answers the same headers without
 * opening the file.
 */
export async function serveFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  options: { contentType?: string; headers?: Record<string, string> } = {},
): Promise<void> {
  let stat;
  try {
    stat = await fsp.stat(file, { bigint: true });
  } catch {
    throw new HttpError(404, 'not found');
  }
  if (!stat.isFile()) throw new HttpError(404, 'not found');
  const size = Number(stat.size);
  const lastModified = stat.mtime.toUTCString();
  // Strong: every file put in place is a new one (written aside and renamed), so its inode,
  // size and modification time to the nanosecond together name these exact bytes.
  const etag = `"${[stat.ino, stat.size, stat.mtimeNs].map((n) => n.toString(16)).join('-')}"`;
  const base: Record<string, string> = {
    'Content-Type': options.contentType ?? contentTypeFor(file),
    'Accept-Ranges': 'bytes',
    'Last-Modified': lastModified,
    ETag: etag,
    ...options.headers,
  };
  const ifRange = req.headers['if-range'];
  // Sent twice, the condition names no one version: never a match.
  const range = isRangeStillValid(Array.isArray(ifRange) ? '' : ifRange, etag, lastModified)
    ? parseRange(req.headers.range, size)
    : null;
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...base, 'Content-Range': `bytes */${size}`, 'Content-Length': '0' });
    res.end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  const length = size === 0 ? 0 : end - start + 1;
  const headers = { ...base, 'Content-Length': String(length) };
  if (range) {
    res.writeHead(206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}` });
  } else {
    res.writeHead(200, headers);
  }
  if (req.method === 'HEAD' || length === 0) {
    res.end();
    return;
  }
  try {
    await pipeline(createReadStream(file, { start, end }), res);
  } catch {
    // The client went away mid-transfer (players do this all the time when seeking).
    res.destroy();
  }
}

/**
 * Resolves a relative path below `root`, or returns null when it would leave it.
 * Callers still validate the text itself; this is the final containment check.
 */
export function resolveInside(root: string, relative: string): string | null {
  const base = path.resolve(root);
  const full = path.resolve(base, relative);
  if (full !== base && full.startsWith(base + path.sep)) return full;
  return null;
}
