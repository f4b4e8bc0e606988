import { randomUUID } from 'node:crypto';
import { promises as fsp } from 'node:fs';
import type { App } from './app.ts';
import type { Backend } from './backend/api.ts';
import type { BackendFaults } from './backend/faults.ts';
import type { Pipeline } from './backend/pipeline.ts';
import type { ProjectStore } from './backend/projects.ts';
import { isLoopbackHost } from './config.ts';
import { narrowFile } from './privateFiles.ts';
import { serveFile } from './http/files.ts';
import {
  HttpError,
  isRecord,
  readBody,
  readJsonObject,
  sendJson,
  sendNoContent,
} from './http/reply.ts';
import type { Ctx, Handler, Router } from './http/router.ts';
import type { AnalyticsStandIn } from './standins/analytics.ts';
import type { AuthFaults, AuthStandIn } from './standins/auth.ts';
import type { RemoteConfigStandIn } from './standins/remoteConfig.ts';
import type { StorageStandIn } from './standins/storage.ts';
import type { YoutubeStandIn } from './standins/youtube.ts';

export interface Parts {
  app: App;
  auth: AuthStandIn;
  remoteConfig: RemoteConfigStandIn;
  analytics: AnalyticsStandIn;
  storage: StorageStandIn;
  youtube: YoutubeStandIn;
  backend: Backend;
  faults: BackendFaults;
  projects: ProjectStore;
  pipeline: Pipeline;
}

const MAX_DIRECT_PROJECTS = 2000;

/** The control routes' verbs under /__control/, each answering only to callers on this machine. */
interface ControlRoutes {
  get(path: string, handler: Handler): void;
  post(path: string, handler: Handler): void;
  put(path: string, handler: Handler): void;
  delete(path: string, handler: Handler): void;
}

/**
 * Test controls under /__control/. They change the stand-ins' state directly,
 * so they answer only to callers on this machine.
 */
export function registerControl(router: Router, p: Parts): void {
  const local =
    (handler: Handler): Handler =>
    (ctx) => {
      const address = (ctx.req.socket.remoteAddress ?? '').replace(/^::ffff:/, '');
      if (!isLoopbackHost(address))
        throw new HttpError(403, 'control endpoints answer only to loopback callers');
      return handler(ctx);
    };
  const routes: ControlRoutes = {
    get: (path, h) => router.get(`/__control${path}`, local(h)),
    post: (path, h) => router.post(`/__control${path}`, local(h)),
    put: (path, h) => router.put(`/__control${path}`, local(h)),
    delete: (path, h) => router.delete(`/__control${path}`, local(h)),
  };
  registerServicesControl(routes, p);
  registerRemoteConfigControl(routes, p);
  registerAuthControl(routes, p);
  registerBackendFaultControl(routes, p);
  registerProjectControl(routes, p);
  registerShareControl(routes, p);
  registerSeenControl(routes, p);
  registerStorageControl(routes, p);
}

/** The services' health, their return to a clean start and the pipeline's pace. */
function registerServicesControl({ get, post }: ControlRoutes, p: Parts): void {
  const { app } = p;
  get('/health', ({ res }) => {
    const mem = process.memoryUsage();
    // maxRss is the high-water mark, so a short spike between two calls still shows.
    const maxRss = process.resourceUsage().maxRSS * 1024;
    sendJson(res, 200, {
      ok: true,
      pid: process.pid,
      rss: mem.rss,
      maxRss,
      heapUsed: mem.heapUsed,
      pace: app.pace,
      port: app.port(),
    });
  });

  post('/reset', async ({ res }) => {
    await resetAll(p);
    sendNoContent(res);
  });

  get('/pace', ({ res }) => sendJson(res, 200, { seconds: app.pace }));
  post('/pace', async ({ req, res }) => {
    const body = await readJsonObject(req);
    app.pace = numberIn(body.seconds, 'seconds', 0, 3600);
    sendJson(res, 200, { seconds: app.pace });
  });
}

/** The remote settings the app fetches: their scenario, delay and entries. */
function registerRemoteConfigControl({ get, post }: ControlRoutes, p: Parts): void {
  get('/remote-config', ({ res }) => sendJson(res, 200, p.remoteConfig.get()));
  post('/remote-config', async ({ req, res }) => {
    const body = await readJsonObject(req);
    const change: { scenario?: string; delayMs?: number; entries?: Record<string, string> } = {};
    if (body.scenario !== undefined) change.scenario = text(body.scenario, 'scenario');
    if (body.delayMs !== undefined) change.delayMs = numberIn(body.delayMs, 'delayMs', 0, 600_000);
    if (body.entries !== undefined) {
      if (
        !isRecord(body.entries) ||
        !Object.values(body.entries).every((v) => typeof v === 'string')
      ) {
        throw new HttpError(400, 'entries must map keys to value texts');
      }
      change.entries = body.entries as Record<string, string>;
    }
    p.remoteConfig.set(change);
    sendJson(res, 200, p.remoteConfig.get());
  });
}

/** The sign-in stand-in: its faults, the accounts it hands out next, its tokens and clock. */
function registerAuthControl({ get, post }: ControlRoutes, p: Parts): void {
  get('/auth/faults', ({ res }) => sendJson(res, 200, p.auth.faults));
  post('/auth/faults', async ({ req, res }) => {
    const body = await readJsonObject(req);
    const changes: Partial<AuthFaults> = {};
    for (const key of ['failSignUps', 'failRefreshes', 'failProfiles', 'signUpDelayMs'] as const) {
      if (body[key] !== undefined) changes[key] = numberIn(body[key], key, 0, 600_000, true);
    }
    sendJson(res, 200, p.auth.setFaults(changes));
  });

  post('/auth/next-accounts', async ({ req, res }) => {
    const body = await readJsonObject(req);
    if (
      !Array.isArray(body.uids) ||
      !body.uids.every((uid) => typeof uid === 'string' && /^[A-Za-z0-9]{1,64}$/.test(uid))
    ) {
      throw new HttpError(400, 'uids must be a list of ids made of letters and digits');
    }
    p.auth.queueAccounts(body.uids as string[]);
    sendNoContent(res);
  });

  post('/auth/account-changed', async ({ req, res }) => {
    const body = await readJsonObject(req);
    const delivered = p.auth.notifyAccountChange(text(body.uid, 'uid'), body.signedOut === true);
    sendJson(res, 200, { delivered });
  });

  post('/auth/token', async ({ req, res }) => {
    const body = await readJsonObject(req);
    const ttl = numberIn(body.ttlSeconds, 'ttlSeconds', -86_400 * 365, 86_400 * 365, true);
    sendJson(res, 200, { idToken: p.auth.mintToken(text(body.uid, 'uid'), ttl) });
  });

  get('/auth/tokens', ({ res }) => sendJson(res, 200, p.auth.tokenClock()));
  post('/auth/tokens', async ({ req, res }) => {
    const body = await readJsonObject(req);
    const year = 86_400 * 365;
    if (body.lifetimeSeconds !== undefined)
      p.auth.tokenTtl = numberIn(body.lifetimeSeconds, 'lifetimeSeconds', 1, year, true);
    if (body.clockOffsetSeconds !== undefined)
      p.auth.clockOffsetSeconds = numberIn(
        body.clockOffsetSeconds,
        'clockOffsetSeconds',
        -year,
        year,
        true,
      );
    sendJson(res, 200, p.auth.tokenClock());
  });
}

/** The backend's faults armed per operation, and the calls they hold hung. */
function registerBackendFaultControl({ get, post, delete: del }: ControlRoutes, p: Parts): void {
  get('/backend/faults', ({ res }) => sendJson(res, 200, { faults: p.faults.list() }));
  get('/backend/hung', ({ res }) => sendJson(res, 200, { calls: p.faults.hungCalls() }));
  post('/backend/faults', async ({ req, res }) => {
    const body = await readJsonObject(req);
    p.faults.add(body);
    sendJson(res, 200, { faults: p.faults.list() });
  });
  // The faults still armed are dropped (a lost connection is back, say); hung calls stay as they are.
  del('/backend/faults', ({ res }) => {
    p.faults.disarm();
    sendJson(res, 200, { faults: p.faults.list() });
  });
}

/** Projects put in place, moved, reshaped, read back and deleted behind the app's back. */
function registerProjectControl({ get, post, delete: del }: ControlRoutes, p: Parts): void {
  const { app } = p;
  post('/projects', async ({ req, res }) =>
    sendJson(res, 201, { projects: await createDirect(p, await readJsonObject(req)) }),
  );

  post('/projects/:id/status', async ({ params, req, res }) => {
    const body = await readJsonObject(req);
    const status = text(body.status, 'status');
    if (status.length > 32) throw new HttpError(400, 'status must be at most 32 characters');
    const eta = body.eta === undefined ? 0 : numberIn(body.eta, 'eta', -1e6, 1e6);
    const row = p.projects.find(params.id as string);
    if (!row) throw new HttpError(404, 'project not found');
    p.pipeline.cancel(row.id);
    // A project put in place as pending has no result yet; made READY by hand it gets its
    // catalogue clip, as if the pipeline had finished.
    const clip = status === 'READY' ? app.catalogue.get(row.catalogue_id ?? '') : undefined;
    const resultFile = p.projects.resultFile(row.id);
    if (clip && !(await exists(resultFile)))
      await fsp.link(clip.file, resultFile).catch(() => fsp.copyFile(clip.file, resultFile));
    p.projects.update(row.id, { status, held: 1, held_eta: eta, stage_due_ms: null });
    sendJson(res, 200, p.projects.toJson(p.projects.find(row.id)!));
  });

  // A record as a backend of another version or a faulty one could send it: the members given
  // replace the record's own in the list and single-project answers, whatever their type.
  post('/projects/:id/members', async ({ params, req, res }) => {
    const row = p.projects.find(params.id as string);
    if (!row) throw new HttpError(404, 'project not found');
    const body = await readJsonObject(req);
    if (!isRecord(body.members))
      throw new HttpError(400, 'members must map member names to values');
    // The identity stays: the record is found by it, and so is what the app asks for by it.
    if (hasOwn(body.members, 'id')) throw new HttpError(400, 'the id member cannot be replaced');
    p.projects.plant(row.id, body.members);
    sendJson(res, 200, p.projects.toJson(p.projects.find(row.id)!));
  });

  get('/projects/:id/result', async ({ params, req, res }) => {
    const row = p.projects.find(params.id as string);
    const resultFile = row ? p.projects.resultFile(row.id) : '';
    if (!row || !(await exists(resultFile))) throw new HttpError(404, 'no result for this project');
    await serveFile(req, res, resultFile, { contentType: 'video/mp4' });
  });

  get('/projects/:id/input', async ({ params, req, res }) => {
    const row = p.projects.find(params.id as string);
    if (!row || row.source !== 'file')
      throw new HttpError(404, 'no uploaded file for this project');
    await serveFile(req, res, p.projects.uploadFile(row.id), { contentType: 'video/mp4' });
  });

  // A project deleted elsewhere (another device, the web site) while the app still shows it.
  del('/projects/:id', async ({ params, res }) => {
    const row = p.projects.find(params.id as string);
    if (!row) throw new HttpError(404, 'project not found');
    p.pipeline.cancel(row.id);
    await p.projects.remove(row.id);
    sendNoContent(res);
  });
}

/** The share tokens the backend hands out next, how many it gave, and their expiry. */
function registerShareControl({ get, post }: ControlRoutes, p: Parts): void {
  get('/shares', ({ res }) => sendJson(res, 200, { counts: p.backend.shareTokenCounts() }));
  post('/shares/next-tokens', async ({ req, res }) => {
    const body = await readJsonObject(req);
    const projectId = text(body.projectId, 'projectId');
    if (!p.projects.find(projectId)) throw new HttpError(404, 'project not found');
    const tokens = body.tokens;
    if (
      !Array.isArray(tokens) ||
      !tokens.every((t) => typeof t === 'string' && t !== '' && t.length <= 200)
    )
      throw new HttpError(
        400,
        'tokens must be a list of non-empty texts of at most 200 characters',
      );
    p.backend.arrangeShareTokens(projectId, tokens as string[]);
    sendNoContent(res);
  });
  post('/shares/expire', ({ res }) =>
    sendJson(res, 200, { expired: p.backend.expireShareTokens() }),
  );
}

/** What the services saw and hold: forms, requests, analytics events, YouTube calls, catalogue. */
function registerSeenControl({ get, delete: del }: ControlRoutes, p: Parts): void {
  const { app } = p;
  get('/forms', ({ res }) => sendJson(res, 200, { forms: p.backend.seenForms() }));
  get('/requests', ({ res }) => sendJson(res, 200, { requests: app.log.list() }));
  get('/analytics', ({ res }) => sendJson(res, 200, p.analytics.read()));
  del('/analytics', ({ res }) => {
    p.analytics.reset();
    sendNoContent(res);
  });
  get('/youtube', ({ res }) => sendJson(res, 200, p.youtube.seen()));

  get('/catalogue', ({ res, origin }) => {
    sendJson(res, 200, {
      videos: app.catalogue.videos.map((v) => ({
        id: v.id,
        title: v.title,
        views: v.views,
        duration: v.durationSeconds,
        durationText: v.durationText,
        width: v.width,
        height: v.height,
        ratio: v.ratio,
        url: `${origin}/watch?v=${v.id}`,
        streamUrl: `${origin}/youtube-media/${v.id}.mp4`,
        thumbnail: `${origin}/youtube-thumbs/${v.id}.jpg`,
      })),
    });
  });
}

/** Objects put straight into the storage stand-in. */
function registerStorageControl({ put }: ControlRoutes, p: Parts): void {
  put('/storage', async ({ url, req, res }: Ctx) => {
    const objectPath = url.searchParams.get('path');
    if (objectPath === null) throw new HttpError(400, 'the path query parameter is required');
    const data = await readBody(req, 64 * 1024 * 1024);
    await p.storage.put(objectPath, data);
    sendJson(res, 201, { path: objectPath, size: data.length });
  });
}

export async function resetAll(p: Parts): Promise<void> {
  const { app } = p;
  p.pipeline.cancelAll();
  p.projects.forgetPlanted();
  app.db.prepare('DELETE FROM share_tokens').run();
  app.db.prepare('DELETE FROM projects').run();
  p.auth.reset();
  p.analytics.reset();
  p.remoteConfig.reset();
  p.faults.reset();
  p.backend.reset();
  p.youtube.reset();
  app.pace = app.options.pace;
  for (const dir of [app.dirs.uploads, app.dirs.results]) {
    await fsp.rm(dir, { recursive: true, force: true });
    await fsp.mkdir(dir, { recursive: true });
  }
  await fsp.mkdir(app.dirs.uploadsTmp, { recursive: true });
  await p.storage.reset();
  app.log.clear();
}

/**
 * Puts projects straight into the database (for list tests with hundreds of
 * entries). They reuse a catalogue clip's thumbnail and, when READY, the clip
 * itself as their result, and the pipeline leaves them at the given status.
 */
async function createDirect(p: Parts, body: Record<string, unknown>) {
  const { app } = p;
  const uid = text(body.uid, 'uid');
  if (!app.db.prepare('SELECT uid FROM accounts WHERE uid = ?').get(uid))
    throw new HttpError(404, 'no such account');
  const count =
    body.count === undefined ? 1 : numberIn(body.count, 'count', 1, MAX_DIRECT_PROJECTS, true);
  const status = body.status === undefined ? 'READY' : text(body.status, 'status');
  const eta = body.eta === undefined ? 0 : numberIn(body.eta, 'eta', -1e6, 1e6);
  const clipId =
    body.catalogueId === undefined
      ? app.catalogue.videos[0]!.id
      : text(body.catalogueId, 'catalogueId');
  const clip = app.catalogue.get(clipId);
  if (!clip) throw new HttpError(400, `catalogueId "${clipId}" is not in the catalogue`);
  const language =
    body.target_language === undefined ? 'es' : text(body.target_language, 'target_language');
  const baseName = body.name === undefined ? 'Local project' : text(body.name, 'name');
  const inputDuration =
    body.input_duration === undefined
      ? clip.durationSeconds
      : numberIn(body.input_duration, 'input_duration', 0, 1e6);
  const ratio = body.ratio === undefined ? clip.ratio : numberIn(body.ratio, 'ratio', 0.01, 100);

  const ids: string[] = [];
  const insertAll = app.db.transaction(() => {
    for (let i = 1; i <= count; i++) {
      const id = randomUUID();
      ids.push(id);
      p.projects.insert({
        id,
        uid,
        name: count === 1 ? baseName : `${baseName} ${i}`,
        target_language: language,
        email: '',
        is_lipsync_enabled: 0,
        source: 'youtube',
        video_url: `${app.baseUrl()}/watch?v=${clip.id}`,
        interval_start: 0,
        interval_end: inputDuration,
        input_duration: inputDuration,
        thumbnail_object_key: p.projects.thumbnailKey(id),
        ratio,
        created_at: new Date().toISOString(),
        status,
        held: 1,
        held_eta: eta,
        stage_due_ms: null,
        catalogue_id: clip.id,
      });
    }
  });
  insertAll();
  for (const id of ids) {
    await p.storage.putFile(p.projects.thumbnailKey(id), clip.thumbnailFile);
    if (status === 'READY') {
      await fsp
        .link(clip.file, p.projects.resultFile(id))
        .catch(() => fsp.copyFile(clip.file, p.projects.resultFile(id)));
      await narrowFile(p.projects.resultFile(id));
    }
  }
  const now = Date.now();
  return ids.map((id) => p.projects.toJson(p.projects.find(id)!, now));
}

const hasOwn = (value: Record<string, unknown>, key: string) =>
  Object.prototype.hasOwnProperty.call(value, key);

function exists(file: string): Promise<boolean> {
  return fsp.stat(file).then(
    () => true,
    () => false,
  );
}

function text(value: unknown, name: string): string {
  if (typeof value !== 'string' || value === '')
    throw new HttpError(400, `${name} must be a non-empty text`);
  return value;
}

function numberIn(value: unknown, name: string, min: number, max: number, whole = false): number {
  if (
    typeof value !== 'number' ||
    !Number.isFinite(value) ||
    value < min ||
    value > max ||
    (whole && !Number.isInteger(value))
  ) {
    throw new HttpError(
      400,
      `${name} must be a ${whole ? 'whole ' : ''}number from ${min} to ${max}`,
    );
  }
  return value;
}
