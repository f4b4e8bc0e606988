import { randomUUID } from 'node:crypto';
import { promises as fsp } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import type { App } from '../app.ts';
import { serveFile } from '../http/files.ts';
import { HttpError, readJsonObject, sendJson } from '../http/reply.ts';
import type { Ctx, Handler, Router } from '../http/router.ts';
import type { AuthStandIn } from '../standins/auth.ts';
import type { CatalogueVideo } from '../standins/catalogue.ts';
import { hashToken, randomToken } from '../tokens.ts';
import { MediaLimitError, MediaUnreadableError } from '../media/ffmpeg.ts';
import type { BackendFaults, Operation } from './faults.ts';
import { readProjectForm, type ParsedForm, type SeenPart } from './multipart.ts';
import type { Pipeline } from './pipeline.ts';
import type { NewProject, ProjectStore } from './projects.ts';

const APP_VERSION = '3.0';
const APP_PLATFORM = 'android';
const MAX_LIMIT = 500;
const DEFAULT_LIMIT = 100;
const FORMS_KEPT = 50;

/** What one creation request looked like on the wire, and how it ended. */
export interface FormRecord {
  at: string;
  uid: string;
  purchaseProfileId: string | null;
  contentType: string | null;
  parts: SeenPart[];
  status: number;
  detail: string | null;
  projectId: string | null;
}

/** The Linvora backend under /api/v1, with a pipeline that does no speech work. */
export class Backend {
  private forms: FormRecord[] = [];
  private shareCounts = new Map<string, number>();
  /** Per project, tokens its next share calls hand out instead of random ones (tests of odd tokens). */
  private arrangedShareTokens = new Map<string, string[]>();
  /** Per account, creation requests being received or checked right now. */
  private readonly receiving = new Map<string, number>();

  constructor(
    private readonly app: App,
    private readonly auth: AuthStandIn,
    private readonly projects: ProjectStore,
    private readonly pipeline: Pipeline,
    private readonly faults: BackendFaults,
  ) {}

  register(router: Router): void {
    router.get(
      '/api/v1/projects/',
      this.call('list', (ctx, uid) => this.list(ctx, uid)),
    );
    router.post(
      '/api/v1/projects/',
      this.call('create', (ctx, uid) => this.create(ctx, uid)),
    );
    router.get(
      '/api/v1/projects/:id',
      this.call('get', (ctx, uid) => this.get(ctx, uid)),
    );
    router.delete(
      '/api/v1/projects/:id',
      this.call('delete', (ctx, uid) => this.remove(ctx, uid)),
    );
    router.post(
      '/api/v1/projects/shares/',
      this.call('share', (ctx, uid) => this.share(ctx, uid)),
    );
    router.get('/api/v1/projects/shares/:token/stream', async (ctx) => {
      // The share token in the path is the only credential: players send no headers.
      if (await this.faults.apply('stream', ctx)) return;
      await this.stream(ctx);
    });
    router.get(
      '/api/v1/sources/info',
      this.call('sources', (ctx) => this.sourceInfo(ctx)),
    );
  }

  /** Wraps a handler with the checks every app call gets: token, app headers, then any arranged fault. */
  private call(
    operation: Operation,
    handler: (ctx: Ctx, uid: string) => Promise<void> | void,
  ): Handler {
    return async (ctx) => {
      const uid = this.caller(ctx.req);
      if (await this.faults.apply(operation, ctx)) return;
      await handler(ctx, uid);
    };
  }

  private caller(req: IncomingMessage): string {
    const auth = this.auth.authenticate(req.headers.authorization);
    if (!auth.ok) throw new HttpError(401, auth.reason);
    const version = req.headers['x-app-version'];
    const platform = req.headers['x-app-platform'];
    if (version === undefined) throw new HttpError(400, 'the X-App-Version header is missing');
    if (platform === undefined) throw new HttpError(400, 'the X-App-Platform header is missing');
    if (version !== APP_VERSION) throw new HttpError(400, `X-App-Version must be "${APP_VERSION}"`);
    if (platform !== APP_PLATFORM)
      throw new HttpError(400, `X-App-Platform must be "${APP_PLATFORM}"`);
    return auth.uid;
  }

  private list({ url, res }: Ctx, uid: string): void {
    const skip = wholeNumber(url.searchParams.get('skip'), 0, 'skip', 0);
    const limit = Math.min(
      MAX_LIMIT,
      wholeNumber(url.searchParams.get('limit'), DEFAULT_LIMIT, 'limit', 1),
    );
    const now = Date.now();
    sendJson(
      res,
      200,
      this.projects.listOwned(uid, skip, limit).map((row) => this.projects.toJson(row, now)),
    );
  }

  private get({ params, res }: Ctx, uid: string): void {
    const row = this.projects.findOwned(params.id as string, uid);
    if (!row) throw new HttpError(404, 'project not found');
    sendJson(res, 200, this.projects.toJson(row));
  }

  private async remove({ params, res }: Ctx, uid: string): Promise<void> {
    const row = this.projects.findOwned(params.id as string, uid);
    if (!row) throw new HttpError(404, 'project not found');
    this.pipeline.cancel(row.id);
    await this.projects.remove(row.id);
    sendJson(res, 200, { id: row.id, deleted: true });
  }

  private async create(ctx: Ctx, uid: string): Promise<void> {
    const { req, res } = ctx;
    const record: FormRecord = {
      at: new Date().toISOString(),
      uid,
      purchaseProfileId: headerText(req.headers['x-purchase-profile-id']),
      contentType: headerText(req.headers['content-type']),
      parts: [],
      status: 0,
      detail: null,
      projectId: null,
    };
    this.remember(record);
    let form: ParsedForm | null = null;
    let isCounted = false;
    try {
      // Checked before the body is read: a burst from one account must not fill the media
      // queue (and the disk) ahead of everyone else.
      const max = this.app.options.maxWaitingCreations;
      const waiting = (this.receiving.get(uid) ?? 0) + this.projects.unfinishedCount(uid);
      if (waiting >= max)
        throw new HttpError(
          429,
          `this account already has ${waiting} creations waiting (at most ${max}): try again once one is done`,
          { 'Retry-After': String(Math.max(1, Math.ceil(this.app.pace))) },
        );
      // Told by the head alone, so answered before any of the body is read.
      if (record.purchaseProfileId === null)
        throw new HttpError(
          400,
          'the X-Purchase-Profile-Id header is missing (send it empty when there is no profile)',
        );
      this.receiving.set(uid, (this.receiving.get(uid) ?? 0) + 1);
      isCounted = true;
      form = await readProjectForm(req, {
        tmpDir: this.app.dirs.uploadsTmp,
        maxFileBytes: this.app.options.maxUploadBytes,
      });
      record.parts = form.parts;
      if (form.error) throw form.error;
      const project = await this.buildProject(form, uid, ctx);
      // The first stage lasts its pace from when the project exists, however long the checks took.
      project.stage_due_ms = Date.now() + this.app.pace * 1000;
      if (form.file) {
        await fsp.rename(form.file.path, this.projects.uploadFile(project.id));
        form.file = null;
        try {
          this.projects.insert(project);
        } catch (err) {
          await fsp.rm(this.projects.uploadFile(project.id), { force: true });
          throw err;
        }
      } else {
        this.projects.insert(project);
      }
      this.pipeline.start(project.id, project.stage_due_ms as number);
      const created = this.projects.find(project.id);
      record.status = 201;
      record.projectId = project.id;
      sendJson(res, 201, this.projects.toJson(created!));
    } catch (err) {
      if (form?.file) await fsp.rm(form.file.path, { force: true });
      const status = err instanceof HttpError ? err.status : 500;
      record.status = status;
      record.detail = (err as Error).message;
      throw err;
    } finally {
      if (isCounted) {
        const left = (this.receiving.get(uid) ?? 1) - 1;
        if (left > 0) this.receiving.set(uid, left);
        else this.receiving.delete(uid);
      }
    }
  }

  /** Checks the values of an otherwise well-formed form and works out the new project. */
  private async buildProject(form: ParsedForm, uid: string, { origin }: Ctx): Promise<NewProject> {
    const f = form.fields;
    const language = f.target_language as string;
    if (!/^[A-Za-z]{2,3}([-_][A-Za-z0-9]{2,8})*$/.test(language) || language.length > 16) {
      throw new HttpError(
        422,
        `target_language "${language.slice(0, 20)}" is not a language code such as "es" or "pt-BR"`,
      );
    }
    const name = f.name as string;
    if (name === '') throw new HttpError(422, 'name must not be empty');
    if (name.length > 300) throw new HttpError(422, 'name must be at most 300 characters');
    const email = f.email as string;
    if (email.length > 320) throw new HttpError(422, 'email must be at most 320 characters');
    const lipsync = f.is_lipsync_enabled;
    if (lipsync !== 'true' && lipsync !== 'false')
      throw new HttpError(422, 'is_lipsync_enabled must be "true" or "false"');

    const base = {
      id: randomUUID(),
      uid,
      name,
      target_language: language,
      email,
      is_lipsync_enabled: lipsync === 'true' ? 1 : 0,
      created_at: new Date().toISOString(),
      status: 'CREATED',
      stage_due_ms: Date.now() + this.app.pace * 1000,
      thumbnail_object_key: null,
    };

    if (form.branch === 'youtube') {
      const videoUrl = f.video_url as string;
      const video = this.app.catalogue.resolveUrl(videoUrl, (u) => this.app.isOwnOrigin(u));
      if (!video)
        throw new HttpError(
          422,
          `video_url does not name a video of the local catalogue (see ${origin}/__control/catalogue)`,
        );
      const start = decimal(f.interval_start as string, 'interval_start');
      const end = decimal(f.interval_end as string, 'interval_end');
      if (start < 0) throw new HttpError(422, 'interval_start must not be negative');
      if (end <= start)
        throw new HttpError(422, 'interval_end must be greater than interval_start');
      if (start >= video.durationSeconds) {
        throw new HttpError(
          422,
          `the interval starts at ${start} s, at or after the end of the video (${video.durationSeconds} s)`,
        );
      }
      // The app sends its duration limit as the end for videos shorter than the limit, so an
      // end past the video means "to the end" rather than a mistake.
      const usedEnd = Math.min(end, video.durationSeconds);
      return {
        ...base,
        source: 'youtube',
        video_url: videoUrl,
        interval_start: start,
        interval_end: end,
        input_duration: round3(usedEnd - start),
        ratio: video.ratio,
        catalogue_id: video.id,
      };
    }

    const file = form.file!;
    if (file.contentType !== 'video/mp4')
      throw new HttpError(
        422,
        `input_file_bytes must be sent as video/mp4 (got ${file.contentType})`,
      );
    if (file.byteLength === 0) throw new HttpError(422, 'input_file_bytes is empty');
    const probe = await this.app.tools.probe(file.path, uid).catch((err: unknown) => {
      if (err instanceof MediaLimitError || err instanceof MediaUnreadableError)
        throw new HttpError(422, `input_file_bytes could not be read: ${err.message}`);
      throw err;
    });
    if (!probe)
      throw new HttpError(
        422,
        'input_file_bytes is not a readable video: no video stream was found',
      );
    return {
      ...base,
      source: 'file',
      video_url: null,
      interval_start: null,
      interval_end: null,
      input_duration: round3(probe.durationSeconds),
      ratio: probe.ratio,
      catalogue_id: null,
    };
  }

  private async share({ req, res }: Ctx, uid: string): Promise<void> {
    const body = await readJsonObject(req);
    if (body.only_jwt !== true) throw new HttpError(400, 'only_jwt must be the JSON value true');
    if (typeof body.project_id !== 'string' || body.project_id === '')
      throw new HttpError(400, 'project_id must be a project id text');
    const row = this.projects.findOwned(body.project_id, uid);
    if (!row) throw new HttpError(404, 'project not found');
    const token = this.arrangedShareTokens.get(row.id)?.shift() ?? randomToken();
    // An arranged token may have been handed out before (an earlier run on the same data):
    // handing it out again makes it this project's, afresh.
    this.app.db
      .prepare(
        'INSERT OR REPLACE INTO share_tokens (token_hash, project_id, expires_ms) VALUES (?, ?, ?)',
      )
      .run(hashToken(token), row.id, Date.now() + this.app.options.shareTtl * 1000);
    this.shareCounts.set(row.id, (this.shareCounts.get(row.id) ?? 0) + 1);
    sendJson(res, 200, { jwt: token });
  }

  private async stream({ params, req, res }: Ctx): Promise<void> {
    const share = this.app.db
      .prepare('SELECT project_id FROM share_tokens WHERE token_hash = ? AND expires_ms > ?')
      .get(hashToken(params.token as string), Date.now()) as { project_id: string } | undefined;
    if (!share) throw new HttpError(404, 'unknown or expired share token');
    const row = this.projects.find(share.project_id);
    if (!row || row.status !== 'READY')
      throw new HttpError(404, 'the result of this project does not exist yet');
    await serveFile(req, res, this.projects.resultFile(row.id), {
      contentType: 'video/mp4',
      headers: { 'Cache-Control': 'private, no-cache' },
    }).catch((err: unknown) => {
      if (err instanceof HttpError && err.status === 404)
        throw new HttpError(404, 'the result of this project does not exist');
      throw err;
    });
  }

  private sourceInfo({ url, res, origin }: Ctx): void {
    const videoUrl = url.searchParams.get('video_url');
    if (videoUrl === null || videoUrl === '')
      throw new HttpError(400, 'the video_url query parameter is required');
    const video: CatalogueVideo | undefined = this.app.catalogue.resolveUrl(videoUrl, (u) =>
      this.app.isOwnOrigin(u),
    );
    if (!video) throw new HttpError(404, 'video_url does not name a video of the local catalogue');
    sendJson(res, 200, {
      stream_url: `${origin}/youtube-media/${video.id}.mp4`,
      title: video.title,
      duration: video.durationSeconds,
      id: video.id,
      thumbnail: `${origin}/youtube-thumbs/${video.id}.jpg`,
    });
  }

  private remember(record: FormRecord): void {
    this.forms.push(record);
    if (this.forms.length > FORMS_KEPT) this.forms.shift();
  }

  seenForms(): FormRecord[] {
    return structuredClone(this.forms);
  }

  shareTokenCounts(): Record<string, number> {
    return Object.fromEntries(this.shareCounts);
  }

  arrangeShareTokens(projectId: string, tokens: string[]): void {
    const queue = this.arrangedShareTokens.get(projectId) ?? [];
    this.arrangedShareTokens.set(projectId, [...queue, ...tokens]);
  }

  expireShareTokens(): number {
    return this.app.db.prepare('UPDATE share_tokens SET expires_ms = 0 WHERE expires_ms > 0').run()
      .changes;
  }

  reset(): void {
    this.forms = [];
    this.arrangedShareTokens.clear();
    this.shareCounts.clear();
  }
}

function headerText(value: string | string[] | undefined): string | null {
  if (value === undefined) return null;
  return Array.isArray(value) ? value.join(', ') : value;
}

function wholeNumber(text: string | null, fallback: number, name: string, min: number): number {
  if (text === null) return fallback;
  if (!/^\d{1,9}$/.test(text) || Number(text) < min)
    throw new HttpError(400, `${name} must be a whole number of at least ${min}`);
  return Number(text);
}

function decimal(text: string, name: string): number {
  if (!/^-?\d+(\.\d+)?([eE][-+]?\d+)?$/.test(text))
    throw new HttpError(422, `${name} must be a decimal number of seconds such as "0" or "12.5"`);
  return Number(text);
}

function round3(n: number): number {
  return Math.round(n * 1000) / 1000;
}
