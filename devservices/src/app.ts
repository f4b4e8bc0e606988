import type { AccessLog } from './http/accessLog.ts';
import type { ServerOptions } from './config.ts';
import type { Db } from './db.ts';
import type { MediaTools } from './media/ffmpeg.ts';
import type { Catalogue } from './standins/catalogue.ts';

/** What every stand-in shares: configuration, storage and the media tools. */
export interface App {
  readonly options: ServerOptions;
  readonly db: Db;
  readonly secret: Buffer;
  readonly tools: MediaTools;
  readonly catalogue: Catalogue;
  readonly log: AccessLog;
  readonly dirs: {
    uploads: string;
    uploadsTmp: string;
    results: string;
    storage: string;
  };
  /** Seconds per pipeline stage; changed at run time through the control API. */
  pace: number;
  /** The port actually listened on (differs from options.port when that is 0). */
  port(): number;
  /** The address the server listens under, e.g. http://127.0.0.1:8787. */
  baseUrl(): string;
  /** True for an address on this server (any loopback name, this port). */
  isOwnOrigin(url: URL): boolean;
  readonly closed: boolean;
}
