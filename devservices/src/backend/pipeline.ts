import { promises as fsp } from 'node:fs';
import path from 'node:path';
import type { App } from '../app.ts';
import { diskFullReason, isDiskFull, isOutOfDescriptors } from '../resourceErrors.ts';
import { MediaLimitError } from '../media/ffmpeg.ts';
import { DIR_MODE, narrowFile } from '../privateFiles.ts';
import type { StorageStandIn } from '../standins/storage.ts';
import type { ProjectRow, ProjectStore } from './projects.ts';

/** How soon a step is tried again that the machine, not the media, stopped. */
const RETRY_MS = 1000;

/**
 * Moves projects from CREATED through PROCESSING to READY (or FAILED), one
 * pace per stage. It does no speech work at all: the "dub" is the chosen
 * interval of the input copied without re-encoding, plus a thumbnail.
 *
 * All state lives in the database, so every step re-reads its project; that
 * is what lets a restarted server pick up where the last one stopped.
 */
export class Pipeline {
  private readonly timers = new Map<string, NodeJS.Timeout>();
  private readonly working = new Set<string>();

  constructor(
    private readonly app: App,
    private readonly projects: ProjectStore,
    private readonly storage: StorageStandIn,
  ) {}

  /** Starts a new project's first stage, which ends at `dueMs`. */
  start(id: string, dueMs: number): void {
    this.schedule(id, dueMs);
  }

  resumeAll(): void {
    for (const row of this.projects.unfinished())
      this.schedule(row.id, row.stage_due_ms ?? Date.now());
  }

  cancel(id: string): void {
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
  }

  cancelAll(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }

  private schedule(id: string, dueMs: number): void {
    this.cancel(id);
    const timer = setTimeout(
      () => {
        this.timers.delete(id);
        this.step(id).catch((err: Error) => {
          if (this.app.closed) return;
          // Not even the store could be written, or no descriptor was left for the work: the
          // step is tried again until space, or descriptors, are back.
          if (isDiskFull(err) || isOutOfDescriptors(err)) this.schedule(id, Date.now() + RETRY_MS);
          else console.error(`pipeline step for ${id} failed: ${err.message}`);
        });
      },
      Math.max(0, dueMs - Date.now()),
    );
    this.timers.set(id, timer);
  }

  private async step(id: string): Promise<void> {
    const row = this.projects.find(id);
    if (!row || row.held || this.app.closed) return;
    const now = Date.now();
    if (row.stage_due_ms !== null && now < row.stage_due_ms) {
      this.schedule(id, row.stage_due_ms);
      return;
    }
    if (row.status === 'CREATED') {
      const due = now + this.app.pace * 1000;
      this.projects.update(id, { status: 'PROCESSING', stage_due_ms: due });
      await this.work(row);
      this.schedule(id, due);
    } else if (row.status === 'PROCESSING') {
      if (await this.resultExists(id))
        this.projects.update(id, { status: 'READY', stage_due_ms: null });
      else {
        // Interrupted by a restart: do the work again, then finish.
        await this.work(row);
        this.schedule(id, Date.now());
      }
    }
  }

  private resultExists(id: string): Promise<boolean> {
    return fsp.stat(this.projects.resultFile(id)).then(
      (s) => s.size > 0,
      () => false,
    );
  }

  private async work(row: ProjectRow): Promise<void> {
    if (this.working.has(row.id)) return;
    this.working.add(row.id);
    const tag = `${process.pid}-${Date.now()}`;
    const thumbKey = this.projects.thumbnailKey(row.id);
    const thumbFile = this.storage.fileFor(thumbKey);
    const thumbTmp = path.join(path.dirname(thumbFile), `${row.id}.tmp-${tag}.jpg`);
    const resultFile = this.projects.resultFile(row.id);
    const resultTmp = path.join(this.app.dirs.results, `${row.id}.tmp-${tag}.mp4`);
    try {
      const input = this.inputOf(row);
      const start = row.source === 'youtube' ? (row.interval_start ?? 0) : 0;
      await fsp.mkdir(path.dirname(thumbFile), { recursive: true, mode: DIR_MODE });
      // A start in the last frame or two can leave nothing to decode there; the opening frame will do.
      await this.app.tools
        .thumbnail(input, thumbTmp, start, row.uid)
        .catch((err: unknown) =>
          start > 0 && !(err instanceof MediaLimitError)
            ? this.app.tools.thumbnail(input, thumbTmp, 0, row.uid)
            : Promise.reject(err),
        );
      // The media tools write with the process's umask; stored videos are their owner's only.
      await narrowFile(thumbTmp);
      await fsp.rename(thumbTmp, thumbFile);
      if (!this.stillWanted(row.id)) {
        // Deleted while the thumbnail was made: the deletion could not see it yet.
        if (this.isGone(row.id)) await this.projects.removeFiles(row.id);
        return;
      }
      this.projects.update(row.id, { thumbnail_object_key: thumbKey });
      await this.app.tools.remux(
        input,
        resultTmp,
        row.source === 'youtube' ? { start, duration: row.input_duration } : undefined,
        row.uid,
      );
      if (!(await this.app.tools.probe(resultTmp, row.uid)))
        throw new Error('the result holds no playable video');
      await narrowFile(resultTmp);
      await fsp.rename(resultTmp, resultFile);
      if (!this.stillWanted(row.id)) await this.projects.removeFiles(row.id);
    } catch (err) {
      // A partial result can hold the very space that recording the failure needs.
      await fsp.rm(thumbTmp, { force: true });
      await fsp.rm(resultTmp, { force: true });
      // A flood of connections took every descriptor: no fault of this project's.
      if (isOutOfDescriptors(err) && this.stillWanted(row.id)) throw err;
      if (this.stillWanted(row.id)) {
        this.cancel(row.id);
        // Throws again when the store itself is full; the step is then retried.
        this.projects.update(row.id, {
          status: 'FAILED',
          stage_due_ms: null,
          failure: isDiskFull(err)
            ? `${diskFullReason('the thumbnail or the result')} (${(err as Error).message})`
            : (err as Error).message,
        });
      } else if (!this.app.closed) {
        await this.projects.removeFiles(row.id);
      }
    } finally {
      this.working.delete(row.id);
      await fsp.rm(thumbTmp, { force: true });
      await fsp.rm(resultTmp, { force: true });
    }
  }

  /** True once the project was deleted (and the server is still running). */
  private isGone(id: string): boolean {
    return !this.app.closed && this.projects.find(id) === undefined;
  }

  /** False once the project was deleted, taken over from outside, or the server is closing. */
  private stillWanted(id: string): boolean {
    if (this.app.closed) return false;
    const row = this.projects.find(id);
    return row !== undefined && row.held === 0;
  }

  private inputOf(row: ProjectRow): string {
    if (row.source === 'file') return this.projects.uploadFile(row.id);
    const video = this.app.catalogue.get(row.catalogue_id ?? '');
    if (!video) throw new Error(`catalogue video ${row.catalogue_id} is gone`);
    return video.file;
  }
}
