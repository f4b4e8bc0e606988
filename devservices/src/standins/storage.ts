import { promises as fsp } from 'node:fs';
import path from 'node:path';
import { resolveInside, serveFile } from '../http/files.ts';
import { DIR_MODE, narrowFile, writePrivateFile } from '../privateFiles.ts';
import { HttpError, sendJson } from '../http/reply.ts';
import type { Router } from '../http/router.ts';

const SEGMENT = /^[A-Za-z0-9_][A-Za-z0-9._-]*$/;

/**
 * Checks an object path and returns the file it names inside `root`.
 * Paths are relative, slash-separated, made of plain name segments; anything
 * that could climb out of the storage folder is refused before it is resolved,
 * and the resolved file is checked once more to lie inside it.
 */
export function objectFile(root: string, objectPath: string): string {
  if (objectPath === '' || objectPath.length > 512)
    throw new HttpError(400, 'the object path must be 1 to 512 characters');
  const segments = objectPath.split('/');
  for (const segment of segments) {
    if (segment === '..' || segment === '.')
      throw new HttpError(400, 'the object path must not contain "." or ".." segments');
    if (!SEGMENT.test(segment)) {
      throw new HttpError(
        400,
        'the object path must be relative and made of letters, digits, ".", "_" and "-" between slashes',
      );
    }
  }
  const file = resolveInside(root, segments.join(path.sep));
  if (!file) throw new HttpError(400, 'the object path leaves the storage folder');
  return file;
}

/** Stands in for Firebase Cloud Storage: download addresses for stored objects, and the objects. */
export class StorageStandIn {
  constructor(private readonly root: string) {}

  register(router: Router): void {
    router.get('/storage/v1/download-url', async ({ url, res, origin }) => {
      const objectPath = url.searchParams.get('path');
      if (objectPath === null) throw new HttpError(400, 'the path query parameter is required');
      const file = objectFile(this.root, objectPath);
      const stat = await fsp.stat(file).catch(() => null);
      if (!stat?.isFile()) throw new HttpError(404, `no object is stored under "${objectPath}"`);
      sendJson(res, 200, { url: `${origin}/storage/v1/objects/${encodeURIComponent(objectPath)}` });
    });

    router.get('/storage/v1/objects/*path', async ({ params, req, res }) => {
      const file = objectFile(this.root, params.path as string);
      await serveFile(req, res, file, { headers: { 'Cache-Control': 'private, max-age=60' } });
    });
  }

  async put(objectPath: string, data: Buffer): Promise<void> {
    const file = objectFile(this.root, objectPath);
    await fsp.mkdir(path.dirname(file), { recursive: true, mode: DIR_MODE });
    // Written aside and moved into place; a write cut short (a full disk) leaves nothing.
    await writePrivateFile(file, data);
  }

  /** Places an existing file under an object path (hard link when possible: no copy of the bytes). */
  async putFile(objectPath: string, source: string): Promise<void> {
    const file = objectFile(this.root, objectPath);
    await fsp.mkdir(path.dirname(file), { recursive: true, mode: DIR_MODE });
    await fsp.rm(file, { force: true });
    await fsp.link(source, file).catch(() => fsp.copyFile(source, file));
    await narrowFile(file);
  }

  fileFor(objectPath: string): string {
    return objectFile(this.root, objectPath);
  }

  async remove(objectPath: string): Promise<void> {
    await fsp.rm(objectFile(this.root, objectPath), { force: true });
  }

  async reset(): Promise<void> {
    await fsp.rm(this.root, { recursive: true, force: true });
    await fsp.mkdir(this.root, { recursive: true, mode: DIR_MODE });
  }
}
