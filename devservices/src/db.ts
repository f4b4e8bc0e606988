import Database from 'better-sqlite3';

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

export function openDatabase(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  return db;
}
