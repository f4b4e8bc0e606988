import { promises as fsp } from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import net from 'node:net';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import type { App } from './app.ts';
import { Backend } from './backend/api.ts';
import { BackendFaults } from './backend/faults.ts';
import { Pipeline } from './backend/pipeline.ts';
import { ProjectStore } from './backend/projects.ts';
import { ConfigError, isLoopbackHost, withDefaults, type ServerOptions } from './config.ts';
import { registerControl } from './control.ts';
import { openDatabase } from './db.ts';
import { diskFullError, isDiskFull, isOutOfDescriptors } from './resourceErrors.ts';
import { makePrivateDir, narrowTree } from './privateFiles.ts';
import { AccessLog, redactTarget } from './http/accessLog.ts';
import { devOrigins, handleCors } from './http/cors.ts';
import {
  CONTROL_PREFIX,
  checkControlRequest,
  checkStateChangeOrigin,
  checkStateChangeType,
  isControlPath,
  isOwnHost,
  loadControlSecret,
} from './http/guard.ts';
import { isBodyUnread, watchBodyStart } from './http/bodyStart.ts';
import { watchBody } from './http/bodyTimeout.ts';
import { closeAfterAnswer } from './http/closeAfterAnswer.ts';
import { HttpError, drain, sendJson } from './http/reply.ts';
import { Router, type Ctx } from './http/router.ts';
import { MediaTools } from './media/ffmpeg.ts';
import { serveStatic } from './staticSite.ts';
import { AnalyticsStandIn } from './standins/analytics.ts';
import { AuthStandIn } from './standins/auth.ts';
import { loadCatalogue } from './standins/catalogue.ts';
import { RemoteConfigStandIn } from './standins/remoteConfig.ts';
import { StorageStandIn } from './standins/storage.ts';
import { registerWebsite } from './standins/website.ts';
import { YoutubeStandIn } from './standins/youtube.ts';
import { loadSecret } from './tokens.ts';

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Media tool runs at once; more wait their turn in the per-account queues. */
const MEDIA_PARALLEL = 4;

/** The one route whose body may take as long as it keeps moving: the video upload. */
const UPLOAD_PATH = '/api/v1/projects/';

const SERVICE_PREFIXES = [
  '/api/',
  '/auth/',
  '/remoteconfig/',
  '/analytics/',
  '/storage/',
  '/youtubei/',
  '/complete/',
  '/youtube-media/',
  '/youtube-thumbs/',
  `${CONTROL_PREFIX}/`,
];

function isServicePath(pathname: string): boolean {
  return (
    pathname === '/watch' ||
    SERVICE_PREFIXES.some((prefix) => pathname.startsWith(prefix) || `${pathname}/` === prefix)
  );
}

/** Starts every stand-in on one loopback HTTP server. */
export async function startServer(
  input: Partial<ServerOptions> & { dataDir: string; tools?: MediaTools },
): Promise<RunningServer> {
  const { tools: givenTools, ...settings } = input;
  const options = withDefaults(settings);
  if (!isLoopbackHost(options.host))
    throw new ConfigError(
      `refusing to listen on ${options.host}: only loopback addresses are allowed`,
    );

  const dataDir = path.resolve(options.dataDir);
  const dirs = {
    uploads: path.join(dataDir, 'uploads'),
    uploadsTmp: path.join(dataDir, 'uploads', 'incoming'),
    results: path.join(dataDir, 'results'),
    storage: path.join(dataDir, 'storage'),
  };
  await makePrivateDir(dataDir);
  // Partial uploads of a server that stopped mid-request are useless.
  await fsp.rm(dirs.uploadsTmp, { recursive: true, force: true });
  for (const dir of Object.values(dirs)) await makePrivateDir(dir);
  await narrowTree(dataDir);

  const secret = await loadSecret(dataDir, options.tokenSecret);
  const controlSecret = await loadControlSecret(dataDir, options.controlSecret);
  const corsOrigins = devOrigins(options.metroPort);
  const db = await openDatabase(path.join(dataDir, 'linvora.sqlite'), dataDir, [
    dirs.uploads,
    dirs.results,
  ]);
  // Tests may hand in their own runner to hold the pipeline at a chosen moment.
  const tools =
    givenTools ??
    new MediaTools(MEDIA_PARALLEL, {
      memoryBytes: options.mediaMemoryBytes,
      timeMs: options.mediaTimeMs,
    });
  let catalogue;
  try {
    catalogue = await loadCatalogue(options.catalogueDir ?? path.join(dataDir, 'catalogue'), tools);
  } catch (err) {
    db.close();
    throw err;
  }

  let port = 0;
  let closed = false;
  const app: App = {
    options,
    db,
    secret,
    tools,
    catalogue,
    log: new AccessLog(1000, options.logLine),
    dirs,
    pace: options.pace,
    port: () => port,
    baseUrl: () =>
      `http://${net.isIPv6(options.host) ? `[${options.host}]` : options.host}:${port}`,
    isOwnOrigin: (url) => isLoopbackHost(url.hostname) && Number(url.port || 80) === port,
    get closed() {
      return closed;
    },
  };

  const auth = new AuthStandIn(app);
  const remoteConfig = new RemoteConfigStandIn(options.remoteConfigDir);
  const analytics = new AnalyticsStandIn();
  const storage = new StorageStandIn(dirs.storage);
  const youtube = new YoutubeStandIn(app);
  const projects = new ProjectStore(app);
  const pipeline = new Pipeline(app, projects, storage);
  const faults = new BackendFaults();
  try {
    await projects.sweepStrayFiles();
  } catch (err) {
    db.close();
    throw err;
  }
  const backend = new Backend(app, auth, projects, pipeline, faults);

  const router = new Router();
  auth.register(router);
  remoteConfig.register(router);
  analytics.register(router);
  storage.register(router);
  youtube.register(router);
  backend.register(router);
  registerWebsite(router);
  registerControl(router, {
    app,
    auth,
    remoteConfig,
    analytics,
    storage,
    youtube,
    backend,
    faults,
    projects,
    pipeline,
  });

  const originOf = (req: IncomingMessage): string => {
    const host = req.headers.host;
    if (host) {
      try {
        if (app.isOwnOrigin(new URL(`http://${host}`))) return `http://${host}`;
      } catch {
        // an unusable Host header: fall back to the listening address
      }
    }
    return app.baseUrl();
  };

  const handle = async (
    req: IncomingMessage,
    res: ServerResponse,
    isWaitingToContinue = false,
  ): Promise<void> => {
    const started = performance.now();
    watchBodyStart(req, res, isWaitingToContinue);
    const target = req.url ?? '/';
    res.on('close', () => {
      app.log.record({
        at: new Date().toISOString(),
        method: req.method ?? '?',
        path: redactTarget(target),
        status: res.statusCode,
        ms: Math.round(performance.now() - started),
        aborted: !res.writableFinished,
      });
    });
    // Timed before anything else: a body that a handler reads must come within its limit.
    const pathname = target.split('?', 1)[0];
    const isUpload = req.method === 'POST' && pathname === UPLOAD_PATH;
    watchBody(req, res, {
      isUpload,
      bodyTimeoutMs: options.bodyTimeoutMs,
      uploadIdleMs: options.uploadIdleMs,
    });
    try {
      // Two Host headers leave it open which one names the server; proxies and caches disagree.
      if (hostHeaderCount(req.rawHeaders) !== 1)
        throw new HttpError(400, 'a request must carry exactly one Host header');
      if (!isOwnHost(req.headers.host, port))
        throw new HttpError(421, 'this server answers only under its own loopback address');
      if (!target.startsWith('/')) throw new HttpError(400, 'the request target must be a path');
      const url = new URL(`http://placeholder${target}`);
      const isControl = isControlPath(url.pathname);
      if (handleCors(req, res, corsOrigins, isControl)) return;
      checkStateChangeOrigin(req, corsOrigins, app.isOwnOrigin);
      if (isControl) checkControlRequest(req, url.pathname, controlSecret);
      const ctx: Ctx = { req, res, url, params: {}, origin: originOf(req) };
      const match = router.match(req.method ?? 'GET', url.pathname);
      if (match.kind === 'found') {
        // Control requests have a stricter rule of their own, checked above.
        if (!isControl) checkStateChangeType(req, isUpload);
        ctx.params = match.params;
        await match.handler(ctx);
      } else if (match.kind === 'wrong-method') {
        throw new HttpError(405, `${req.method} is not allowed on this path`, {
          Allow: match.allowed.join(', '),
        });
      } else if (isServicePath(url.pathname)) {
        throw new HttpError(404, 'Not Found');
      } else {
        await serveStatic(ctx, options.staticDir);
      }
    } catch (err) {
      await renderError(req, res, err);
    }
  };

  const server = http.createServer(
    {
      // A connection whose request head never completes holds a socket for as long as its
      // client likes; the head must be whole within the limit. Checked this often:
      headersTimeout: options.headersTimeoutMs,
      connectionsCheckingInterval: Math.min(1000, options.headersTimeoutMs),
    },
    (req, res) => void handle(req, res),
  );
  // Without this listener Node itself answers 100 Continue before any check has run.
  server.on('checkContinue', (req, res) => void handle(req, res, true));
  // Connections past the cap are closed as they come, so a flood of them cannot take the
  // descriptors that the store, the files and the media tools need.
  const connectionCap = await connectionsWithinDescriptors();
  if (connectionCap !== null) server.maxConnections = connectionCap;
  // Node's own limit covers whole requests on every route alike; bodies are timed per route
  // instead (watchBody), since an upload that keeps moving may take as long as it takes.
  server.requestTimeout = 0;
  // A connection left idle is the client's to close. Were the server to close it after a few
  // seconds, a client reusing it at that moment would see its request fail as "other side
  // closed"; and a client's own idle limit runs late on a busy machine (fetch's counts its
  // seconds in timer ticks), so no short server limit stays above every client's. Node would
  // also advertise its limit in a Keep-Alive header, which fetch follows to within a second.
  // Connections quiet for far longer than any client keeps one are closed all the same.
  server.keepAliveTimeout = 0;
  server.timeout = QUIET_CONNECTION_MS;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;
  pipeline.resumeAll();

  return {
    url: app.baseUrl(),
    port,
    close: async () => {
      if (closed) return;
      closed = true;
      pipeline.cancelAll();
      auth.close();
      tools.killAll();
      const done = new Promise<void>((resolve) => server.close(() => resolve()));
      server.closeAllConnections();
      await done;
      db.close();
      // Uploads cut off by the stop are of no use; the process may end before their own
      // handlers have removed them.
      await fsp.rm(dirs.uploadsTmp, { recursive: true, force: true });
      await makePrivateDir(dirs.uploadsTmp);
    },
  };
}

/** Longer than any client keeps an idle connection (Chromium: five minutes). */
const QUIET_CONNECTION_MS = 10 * 60_000;

/** Descriptors kept back from connections: the store, files being served or written, tools. */
const DESCRIPTOR_RESERVE = 64;

/** The most connections that leave the reserve free, from this process's descriptor limit. */
async function connectionsWithinDescriptors(): Promise<number | null> {
  const limits = await fsp.readFile('/proc/self/limits', 'utf8').catch(() => '');
  const soft = /^Max open files\s+(\d+)/m.exec(limits)?.[1];
  if (soft === undefined) return null;
  return Math.max(16, Number(soft) - DESCRIPTOR_RESERVE);
}

function hostHeaderCount(raw: string[]): number {
  let count = 0;
  for (let i = 0; i < raw.length; i += 2) if (raw[i]!.toLowerCase() === 'host') count++;
  return count;
}

async function renderError(req: IncomingMessage, res: ServerResponse, err: unknown): Promise<void> {
  const error =
    err instanceof HttpError
      ? err
      : isDiskFull(err)
        ? diskFullError('what this request changes')
        : isOutOfDescriptors(err)
          ? new HttpError(503, 'the server has no file descriptors left: try again shortly', {
              'Retry-After': '1',
            })
          : new HttpError(500, `internal error: ${(err as Error)?.message ?? String(err)}`);
  // A client that hangs up mid-body (a discarded upload) is no fault of the server's.
  const code = (err as NodeJS.ErrnoException)?.code;
  const isClientGone = code === 'ECONNRESET' || code === 'ERR_STREAM_PREMATURE_CLOSE';
  if (!(err instanceof HttpError) && !isClientGone && !isDiskFull(err)) console.error(err);
  if (res.headersSent) {
    res.destroy();
    return;
  }
  // A refusal the head decided is not worth the body: answered now, the connection closed
  // behind it, so a client that declared gigabytes is not kept sending them. Otherwise the
  // answer waits until the client has finished sending, or many clients report a broken pipe.
  const isAbandoning = isBodyUnread(req) || (error.isBodyAbandoned && !req.complete);
  if (isAbandoning) {
    req.unpipe();
    closeAfterAnswer(res);
  } else await drain(req);
  if (res.destroyed) return;
  const isBackend = (req.url ?? '').startsWith('/api/');
  const body = isBackend
    ? { detail: error.message }
    : { error: { code: error.status, message: error.message } };
  sendJson(
    res,
    error.status,
    body,
    isAbandoning ? { ...error.headers, Connection: 'close' } : error.headers,
  );
}
