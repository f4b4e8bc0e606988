import { randomBytes } from 'node:crypto';
import { promises as fsp } from 'node:fs';
import path from 'node:path';

/** Files of the data folder hold accounts, videos and secrets: for their owner only. */
export const FILE_MODE = 0o600;
export const DIR_MODE = 0o700;

/**
 * Writes a whole file under a fresh temporary name and moves it into place, so a reader sees
 * the old contents or the new ones and the file ends with mode 600 whatever stood there
 * before (a mode given to writeFile applies only to a file it creates).
 */
export async function writePrivateFile(file: string, data: string | Buffer): Promise<void> {
  const temp = path.join(
    path.dirname(file),
    `.${path.basename(file)}.${randomBytes(6).toString('hex')}`,
  );
  try {
    await fsp.writeFile(temp, data, { mode: FILE_MODE, flag: 'wx' });
    await fsp.chmod(temp, FILE_MODE);
    await fsp.rename(temp, file);
  } catch (err) {
    await fsp.rm(temp, { force: true });
    throw err;
  }
}

/** Makes a folder (and its parents) and narrows it to its owner, also when it already existed. */
export async function makePrivateDir(dir: string): Promise<void> {
  await fsp.mkdir(dir, { recursive: true, mode: DIR_MODE });
  await fsp.chmod(dir, DIR_MODE);
}

/** Narrows an existing file to its owner; a missing one is left missing. */
export async function narrowFile(file: string): Promise<void> {
  await fsp.chmod(file, FILE_MODE).catch((err: NodeJS.ErrnoException) => {
    if (err.code !== 'ENOENT') throw err;
  });
}

/**
 * Narrows every folder under `root` (and `root` itself) to 700 and every file to 600, whatever
 * their modes: folders and files an older version, another tool or a hand left open stay open
 * otherwise, since the modes given on writing apply only to what is being made. Links are not
 * followed; what they point at is not the data folder's.
 */
export async function narrowTree(root: string): Promise<void> {
  await fsp.chmod(root, DIR_MODE);
  const entries = await fsp.readdir(root, { withFileTypes: true });
  for (const entry of entries) {
    const full = path.join(root, entry.name);
    if (entry.isDirectory()) await narrowTree(full);
    else if (entry.isFile()) await narrowFile(full);
  }
}
