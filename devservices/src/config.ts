import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const DEVSERVICES_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const REPO_ROOT = path.resolve(DEVSERVICES_DIR, '..');

export interface ServerOptions {
  /** 0 picks a free port (tests). */
  port: number;
  host: string;
  dataDir: string;
  /** Seconds each pipeline stage lasts. */
  pace: number;
  /** Lifetime of ID tokens, seconds. */
  tokenTtl: number;
  /** Lifetime of share tokens, seconds. */
  shareTtl: number;
  staticDir: string;
  /** Largest accepted upload, bytes. */
  maxUploadBytes: number;
  /** Taken instead of the generated secret when set. */
  tokenSecret?: string;
  /** Where the generated YouTube catalogue is cached; defaults to <dataDir>/catalogue. */
  catalogueDir?: string;
  remoteConfigDir: string;
  /** Receives one line per request; null keeps the log in memory only. */
  logLine: ((line: string) => void) | null;
  /** Required on every /__control request; without it a random one is made at each start. */
  controlSecret?: string;
  /** Port of `npm run dev`'s Metro server, whose pages alone are granted CORS. */
  metroPort: number;
  /** Longest time a request other than an upload may take to send its body, ms. */
  bodyTimeoutMs: number;
  /** Longest pause in an upload's bytes before it is dropped, ms. */
  uploadIdleMs: number;
  /** Longest time a request's head (request line and headers) may take to arrive, ms. */
  headersTimeoutMs: number;
  /** Address space one run of ffprobe or ffmpeg may take, bytes. */
  mediaMemoryBytes: number;
  /** Wall-clock time one run of ffprobe or ffmpeg may take, ms. */
  mediaTimeMs: number;
  /** Creations one account may have waiting (being received, or not yet finished by the pipeline). */
  maxWaitingCreations: number;
  /** Account-change event streams open at once, over all accounts. */
  maxEventStreams: number;
  /** Account-change event streams one account may hold open at once. */
  maxEventStreamsPerAccount: number;
}

export const DEFAULTS = {
  port: 8787,
  host: '127.0.0.1',
  pace: 20,
  tokenTtl: 3600,
  shareTtl: 24 * 3600,
  maxUploadBytes: 4 * 1024 ** 3,
  metroPort: 8081,
  bodyTimeoutMs: 30_000,
  uploadIdleMs: 60_000,
  headersTimeoutMs: 20_000,
  mediaMemoryBytes: 512 * 1024 ** 2,
  mediaTimeMs: 120_000,
  maxWaitingCreations: 20,
  maxEventStreams: 64,
  maxEventStreamsPerAccount: 4,
} as const;

export function isLoopbackHost(host: string): boolean {
  if (host === 'localhost') return true;
  const bare = host.startsWith('[') && host.endsWith(']') ? host.slice(1, -1) : host;
  const kind = net.isIP(bare);
  if (kind === 4) return bare.startsWith('127.');
  if (kind === 6) return bare === '::1' || bare === '0:0:0:0:0:0:0:1';
  return false;
}

export class ConfigError extends Error {}

function numberFrom(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: number,
  check: (n: number) => boolean,
  rule: string,
): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || !check(value))
    throw new ConfigError(`${name} must be ${rule} (got "${raw}")`);
  return value;
}

/** Builds server options from LINVORA_* environment variables, refusing unsafe values. */
export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerOptions {
  const host = env.LINVORA_SERVICES_HOST || DEFAULTS.host;
  if (!isLoopbackHost(host)) {
    throw new ConfigError(
      `LINVORA_SERVICES_HOST must be a loopback address such as 127.0.0.1 (got "${host}")`,
    );
  }
  const options: ServerOptions = {
    host,
    port: numberFrom(
      env,
      'LINVORA_SERVICES_PORT',
      DEFAULTS.port,
      (n) => Number.isInteger(n) && n >= 0 && n <= 65535,
      'a port number',
    ),
    dataDir: path.resolve(env.LINVORA_DATA_DIR || path.join(DEVSERVICES_DIR, '.data')),
    pace: numberFrom(
      env,
      'LINVORA_PIPELINE_PACE',
      DEFAULTS.pace,
      (n) => n >= 0 && n <= 3600,
      'seconds between 0 and 3600',
    ),
    tokenTtl: numberFrom(
      env,
      'LINVORA_TOKEN_TTL',
      DEFAULTS.tokenTtl,
      (n) => Number.isInteger(n) && n > 0,
      'a positive whole number of seconds',
    ),
    shareTtl: DEFAULTS.shareTtl,
    staticDir: path.resolve(env.LINVORA_STATIC_DIR || path.join(REPO_ROOT, 'dist')),
    maxUploadBytes: numberFrom(
      env,
      'LINVORA_MAX_UPLOAD_BYTES',
      DEFAULTS.maxUploadBytes,
      (n) => Number.isInteger(n) && n > 0,
      'a positive whole number of bytes',
    ),
    remoteConfigDir: path.join(DEVSERVICES_DIR, 'remote-config'),
    logLine: (line) => process.stdout.write(`${line}\n`),
    metroPort: numberFrom(
      env,
      'LINVORA_METRO_PORT',
      DEFAULTS.metroPort,
      (n) => Number.isInteger(n) && n > 0 && n <= 65535,
      'a port number',
    ),
    bodyTimeoutMs: DEFAULTS.bodyTimeoutMs,
    uploadIdleMs: DEFAULTS.uploadIdleMs,
    headersTimeoutMs:
      numberFrom(
        env,
        'LINVORA_HEADERS_TIMEOUT',
        DEFAULTS.headersTimeoutMs / 1000,
        (n) => n >= 1 && n <= 600,
        'seconds between 1 and 600',
      ) * 1000,
    mediaMemoryBytes:
      numberFrom(
        env,
        'LINVORA_MEDIA_MEMORY_MB',
        DEFAULTS.mediaMemoryBytes / 1024 ** 2,
        (n) => Number.isInteger(n) && n >= 64 && n <= 65536,
        'a whole number of megabytes between 64 and 65536',
      ) *
      1024 ** 2,
    mediaTimeMs:
      numberFrom(
        env,
        'LINVORA_MEDIA_TIMEOUT',
        DEFAULTS.mediaTimeMs / 1000,
        (n) => n >= 1 && n <= 3600,
        'seconds between 1 and 3600',
      ) * 1000,
    maxWaitingCreations: numberFrom(
      env,
      'LINVORA_MAX_WAITING_CREATIONS',
      DEFAULTS.maxWaitingCreations,
      (n) => Number.isInteger(n) && n >= 1 && n <= 100_000,
      'a whole number between 1 and 100000',
    ),
    maxEventStreams: numberFrom(
      env,
      'LINVORA_MAX_EVENT_STREAMS',
      DEFAULTS.maxEventStreams,
      (n) => Number.isInteger(n) && n >= 1 && n <= 10_000,
      'a whole number between 1 and 10000',
    ),
    maxEventStreamsPerAccount: DEFAULTS.maxEventStreamsPerAccount,
  };
  if (env.LINVORA_CONTROL_SECRET) {
    if (env.LINVORA_CONTROL_SECRET.length < 16)
      throw new ConfigError('LINVORA_CONTROL_SECRET must be at least 16 characters long');
    options.controlSecret = env.LINVORA_CONTROL_SECRET;
  }
  if (env.LINVORA_TOKEN_SECRET) {
    if (!/^[0-9a-fA-F]{64}$/.test(env.LINVORA_TOKEN_SECRET))
      throw new ConfigError(
        'LINVORA_TOKEN_SECRET must be 64 hex digits (32 random bytes, e.g. from `openssl rand -hex 32`)',
      );
    options.tokenSecret = env.LINVORA_TOKEN_SECRET;
  }
  if (env.LINVORA_CATALOGUE_DIR) options.catalogueDir = path.resolve(env.LINVORA_CATALOGUE_DIR);
  return options;
}

/** Options for an embedded instance: everything not given falls back to the defaults. */
export function withDefaults(partial: Partial<ServerOptions> & { dataDir: string }): ServerOptions {
  return {
    port: 0,
    host: DEFAULTS.host,
    pace: DEFAULTS.pace,
    tokenTtl: DEFAULTS.tokenTtl,
    shareTtl: DEFAULTS.shareTtl,
    staticDir: path.join(REPO_ROOT, 'dist'),
    maxUploadBytes: DEFAULTS.maxUploadBytes,
    remoteConfigDir: path.join(DEVSERVICES_DIR, 'remote-config'),
    logLine: null,
    metroPort: DEFAULTS.metroPort,
    bodyTimeoutMs: DEFAULTS.bodyTimeoutMs,
    uploadIdleMs: DEFAULTS.uploadIdleMs,
    headersTimeoutMs: DEFAULTS.headersTimeoutMs,
    mediaMemoryBytes: DEFAULTS.mediaMemoryBytes,
    mediaTimeMs: DEFAULTS.mediaTimeMs,
    maxWaitingCreations: DEFAULTS.maxWaitingCreations,
    maxEventStreams: DEFAULTS.maxEventStreams,
    maxEventStreamsPerAccount: DEFAULTS.maxEventStreamsPerAccount,
    ...partial,
  };
}
