import type { IncomingHttpHeaders } from 'node:http';

export const SECRET_HEADER: string;
export const SECRET_FILE: string;

export interface ControlReply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface ControlClient {
  origin: string;
  request(method: string, route: string, body?: unknown): Promise<ControlReply>;
  call<T = unknown>(method: string, route: string, body?: unknown): Promise<T>;
  bytes(route: string): Promise<Buffer>;
}

export function newControlSecret(): string;
export function readControlSecret(options?: { env?: NodeJS.ProcessEnv; dataDir?: string }): string;
export function controlRequest(
  origin: string,
  secret: string,
  method: string,
  route: string,
  body?: unknown,
): Promise<ControlReply>;
export function controlClient(origin: string, secret: string): ControlClient;
export function waitForHealth(
  origin: string,
  secret: string,
  options?: { timeoutMs?: number; isAlive?: () => boolean },
): Promise<Record<string, unknown>>;
