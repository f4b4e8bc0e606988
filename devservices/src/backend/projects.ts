import { promises as fsp } from 'node:fs';
import path from 'node:path';
import type { App } from '../app.ts';
import { narrowFile } from '../privateFiles.ts';

export type Status = 'CREATED' | 'PROCESSING' | 'READY' | 'FAILED';

export interface ProjectRow {
  seq: number;
  id: string;
  uid: string;
  name: string;
  target_language: string;
  email: string;
  is_lipsync_enabled: number;
  source: 'file' | 'youtube';
  video_url: string | null;
  interval_start: number | null;
  interval_end: number | null;
  input_duration: number;
  thumbnail_object_key: string | null;
  ratio: number;
  created_at: string;
  status: string;
  held: number;
  held_eta: number | null;
  stage_due_ms: number | null;
  catalogue_id: string | null;
  failure: string | null;
}

export type NewProject = Omit<ProjectRow, 'seq' | 'held' | 'held_eta' | 'failure'> & {
  held?: number;
  held_eta?: number | null;
};

/** The record as the app reads it. */
export interface ProjectJson {
  id: string;
  name: string;
  target_language: string;
  email: string;
  is_lipsync_enabled: boolean;
  source: 'file' | 'youtube';
  video_url: string | null;
  interval_start: number | null;
  interval_end: number | null;
  input_duration: number;
  thumbnail_object_key: string | null;
  ratio: number;
  created_at: string;
  result: { status: string; eta: number };
}

/** Project rows and the files that belong to them. */
export class ProjectStore {
  /**
   * Members a test has put over a project's record, served as they stand (of any JSON type)
   * in every answer that carries the record: a backend of another version, or a faulty one.
   */
  private planted = new Map<string, Record<string, unknown>>();

  constructor(private readonly app: App) {}

  plant(id: string, members: Record<string, unknown>): void {
    this.planted.set(id, { ...this.planted.get(id), ...members });
  }

  forgetPlanted(): void {
    this.planted.clear();
  }

  insert(p: NewProject): void {
    this.app.db
      .prepare(
        `INSERT INTO projects (id, uid, name, target_language, email, is_lipsync_enabled, source, video_url,
           interval_start, interval_end, input_duration, thumbnail_object_key, ratio, created_at, status,
           held, held_eta, stage_due_ms, catalogue_id)
         VALUES (@id, @uid, @name, @target_language, @email, @is_lipsync_enabled, @source, @video_url,
           @interval_start, @interval_end, @input_duration, @thumbnail_object_key, @ratio, @created_at, @status,
           @held, @held_eta, @stage_due_ms, @catalogue_id)`,
      )
      .run({ held: 0, held_eta: null, ...p });
  }

  find(id: string): ProjectRow | undefined {
    return this.app.db.prepare('SELECT * FROM projects WHERE id = ?').get(id) as
      ProjectRow | undefined;
  }

  /** A project of this user; another user's project is treated as absent. */
  findOwned(id: string, uid: string): ProjectRow | undefined {
    return this.app.db.prepare('SELECT * FROM projects WHERE id = ? AND uid = ?').get(id, uid) as
      ProjectRow | undefined;
  }

  listOwned(uid: string, skip: number, limit: number): ProjectRow[] {
    return this.app.db
      .prepare('SELECT * FROM projects WHERE uid = ? ORDER BY seq DESC LIMIT ? OFFSET ?')
      .all(uid, limit, skip) as ProjectRow[];
  }

  /** How many of an account's projects the pipeline still has to move on. */
  unfinishedCount(uid: string): number {
    const row = this.app.db
      .prepare(
        "SELECT count(*) AS n FROM projects WHERE uid = ? AND held = 0 AND status IN ('CREATED', 'PROCESSING')",
      )
      .get(uid) as { n: number };
    return row.n;
  }

  /** Projects the pipeline still has to move on. */
  unfinished(): ProjectRow[] {
    return this.app.db
      .prepare(
        "SELECT * FROM projects WHERE held = 0 AND status IN ('CREATED', 'PROCESSING') ORDER BY seq",
      )
      .all() as ProjectRow[];
  }

  update(
    id: string,
    changes: Partial<
      Pick<
        ProjectRow,
        'status' | 'stage_due_ms' | 'thumbnail_object_key' | 'failure' | 'held' | 'held_eta'
      >
    >,
  ): void {
    const keys = Object.keys(changes);
    if (keys.length === 0) return;
    // Column names come from the typed keys above, never from a request; values are bound.
    const sets = keys.map((k) => `${k} = @${k}`).join(', ');
    this.app.db.prepare(`UPDATE projects SET ${sets} WHERE id = @id`).run({ ...changes, id });
  }

  uploadFile(id: string): string {
    return path.join(this.app.dirs.uploads, `${id}.mp4`);
  }

  resultFile(id: string): string {
    return path.join(this.app.dirs.results, `${id}.mp4`);
  }

  thumbnailKey(id: string): string {
    return `thumbnails/${id}.jpg`;
  }

  /** Deletes the row, its share tokens and every file made for it. */
  async remove(id: string): Promise<void> {
    this.planted.delete(id);
    this.app.db.prepare('DELETE FROM share_tokens WHERE project_id = ?').run(id);
    this.app.db.prepare('DELETE FROM projects WHERE id = ?').run(id);
    await this.removeFiles(id);
  }

  async removeFiles(id: string): Promise<void> {
    await Promise.all([
      fsp.rm(this.uploadFile(id), { force: true }),
      fsp.rm(this.resultFile(id), { force: true }),
      fsp.rm(path.join(this.app.dirs.storage, 'thumbnails', `${id}.jpg`), { force: true }),
    ]);
  }

  /**
   * Removes what a stopped server left behind: partial results and thumbnails (".tmp-" files)
   * and uploads, results and thumbnails of projects that no longer exist, which would
   * otherwise stay for good and, for thumbnails, still be served. What is kept is narrowed to
   * its owner, whatever an older version wrote it with. Returns the relative names removed.
   */
  async sweepStrayFiles(): Promise<string[]> {
    const rows = this.app.db.prepare('SELECT id, thumbnail_object_key FROM projects').all() as {
      id: string;
      thumbnail_object_key: string | null;
    }[];
    const ids = new Set(rows.map((r) => r.id));
    const keys = new Set(rows.map((r) => r.thumbnail_object_key).filter((k) => k !== null));
    const ownName = (name: string, ext: string) =>
      name.endsWith(ext) && ids.has(name.slice(0, -ext.length));
    const thumbnails = path.join(this.app.dirs.storage, 'thumbnails');
    const sweeps: [string, (name: string, relative: string) => boolean][] = [
      [this.app.dirs.uploads, (name) => ownName(name, '.mp4')],
      [this.app.dirs.results, (name) => ownName(name, '.mp4')],
      [thumbnails, (name, relative) => ownName(name, '.jpg') || keys.has(`thumbnails/${relative}`)],
    ];
    const removed: string[] = [];
    for (const [dir, isKept] of sweeps) {
      const entries = await fsp
        .readdir(dir, { recursive: true, withFileTypes: true })
        .catch(() => []);
      for (const entry of entries) {
        if (!entry.isFile()) continue;
        const full = path.join(entry.parentPath, entry.name);
        const relative = path.relative(dir, full).split(path.sep).join('/');
        const isDirect = !relative.includes('/') || dir === thumbnails;
        if (isDirect && !entry.name.includes('.tmp-') && isKept(entry.name, relative)) {
          await narrowFile(full);
          continue;
        }
        // Uploads still arriving live in a folder of their own, emptied before this runs.
        if (dir === this.app.dirs.uploads && relative.includes('/')) continue;
        await fsp.rm(full, { force: true });
        removed.push(path.relative(path.dirname(this.app.dirs.uploads), full));
      }
    }
    return removed;
  }

  toJson(row: ProjectRow, nowMs = Date.now()): ProjectJson | Record<string, unknown> {
    return { ...this.recordOf(row, nowMs), ...this.planted.get(row.id) };
  }

  private recordOf(row: ProjectRow, nowMs: number): ProjectJson {
    return {
      id: row.id,
      name: row.name,
      target_language: row.target_language,
      email: row.email,
      is_lipsync_enabled: row.is_lipsync_enabled === 1,
      source: row.source,
      video_url: row.video_url,
      interval_start: row.interval_start,
      interval_end: row.interval_end,
      input_duration: row.input_duration,
      thumbnail_object_key: row.thumbnail_object_key,
      ratio: row.ratio,
      created_at: row.created_at,
      result: { status: row.status, eta: this.eta(row, nowMs) },
    };
  }

  /** Whole seconds left until the result should be ready. */
  private eta(row: ProjectRow, nowMs: number): number {
    if (row.held) return row.held_eta ?? 0;
    const stageLeft = Math.max(0, (row.stage_due_ms ?? nowMs) - nowMs) / 1000;
    if (row.status === 'CREATED') return Math.ceil(stageLeft + this.app.pace);
    if (row.status === 'PROCESSING') return Math.ceil(stageLeft);
    return 0;
  }
}
