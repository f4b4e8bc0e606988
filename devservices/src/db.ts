import { promises as fsp } from 'node:fs';
import Database from 'better-sqlite3';
import { ConfigError } from './config.ts';
import { FILE_MODE, narrowFile } from './privateFiles.ts';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS accounts (
  uid TEXT PRIMARY KEY,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE
);
CREATE TABLE IF NOT EXISTS projects (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  uid TEXT NOT NULL,
  name TEXT NOT NULL,
  target_language TEXT NOT NULL,
  email TEXT NOT NULL,
  is_lipsync_enabled INTEGER NOT NULL,
  source TEXT NOT NULL CHECK (source IN ('file', 'youtube')),
  video_url TEXT,
  interval_start REAL,
  interval_end REAL,
  input_duration REAL NOT NULL,
  thumbnail_object_key TEXT,
  ratio REAL NOT NULL,
  created_at TEXT NOT NULL,
  status TEXT NOT NULL,
  -- Set when the status was fixed from outside; the pipeline leaves such projects alone.
  held_eta REAL,
  held INTEGER NOT NULL DEFAULT 0,
  -- When the current stage ends (ms since epoch); drives eta and the resume after a restart.
  stage_due_ms INTEGER,
  catalogue_id TEXT,
  failure TEXT
);
CREATE INDEX IF NOT EXISTS projects_by_user ON projects (uid, seq);
CREATE TABLE IF NOT EXISTS share_tokens (
  token_hash TEXT PRIMARY KEY,
  project_id TEXT NOT NULL,
  expires_ms INTEGER NOT NULL
);
`;

async function holdsFiles(dir: string): Promise<boolean> {
  const entries = await fsp.readdir(dir, { recursive: true, withFileTypes: true }).catch(() => []);
  return entries.some((e) => e.isFile());
}

function hasSchema(db: Db): boolean {
  return (
    db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'projects'").get() !==
    undefined
  );
}

/**
 * Opens the store, or refuses to start on one that cannot be the store of this data folder.
 * A database that is missing, empty, or lost with its write-ahead log while the folder still
 * holds uploads or results would start an empty store over them: every account and project
 * gone without a word. Such a start is refused, as is a damaged database, with what to do.
 */
export async function openDatabase(
  file: string,
  dataDir: string,
  mediaDirs: string[],
): Promise<Db> {
  const size = await fsp.stat(file).then(
    (s) => s.size,
    () => -1,
  );
  let hasMedia: boolean | null = null;
  const refuseWithoutStore = async (): Promise<void> => {
    hasMedia ??= (await Promise.all(mediaDirs.map(holdsFiles))).some(Boolean);
    if (hasMedia)
      throw new ConfigError(
        `the data folder ${dataDir} holds uploads or results but no database (${file} is missing or empty, or was lost with its write-ahead log): restore the database, or move the folder away to start with an empty store`,
      );
  };
  if (size <= 0) await refuseWithoutStore();
  // Made before SQLite opens it: its journal files take the database's own mode.
  const handle = await fsp.open(file, 'a', FILE_MODE);
  await handle.close();
  await narrowFile(file);
  let db: Db | null = null;
  try {
    db = new Database(file);
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    if (!hasSchema(db)) await refuseWithoutStore();
    db.exec(SCHEMA);
  } catch (err) {
    db?.close();
    if (err instanceof ConfigError) throw err;
    throw new ConfigError(
      `the database ${file} is damaged (${(err as Error).message}): restore it from a copy, or move the data folder ${dataDir} away to start with an empty store`,
    );
  }
  await Promise.all([narrowFile(`${file}-wal`), narrowFile(`${file}-shm`)]);
  return db;
}
