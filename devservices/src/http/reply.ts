import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * An error that carries the HTTP answer it should become. Handlers throw it;
 * the dispatcher renders it in the error style of the service that was called
 * ({detail} for the backend, {error:{code,message}} for the Firebase-like ones).
 */
export class HttpError extends Error {
  readonly status: number;
  readonly headers: Record<string, string>;
  /**
   * Answered at once and the connection closed, whatever of the body is still to come (the
   * server cannot take it in). Refusals decided before the body is read are answered so anyway.
   */
  readonly isBodyAbandoned: boolean;

  constructor(
    status: number,
    message: string,
    headers: Record<string, string> = {},
    { isBodyAbandoned = false }: { isBodyAbandoned?: boolean } = {},
  ) {
    super(message);
    this.status = status;
    this.headers = headers;
    this.isBodyAbandoned = isBodyAbandoned;
  }
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}

export function sendNoContent(res: ServerResponse): void {
  res.writeHead(204, { 'Cache-Control': 'no-store' });
  res.end();
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  contentType = 'text/plain; charset=utf-8',
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': String(Buffer.byteLength(text)),
    ...headers,
  });
  res.end(text);
}

const JSON_BODY_LIMIT = 1024 * 1024;

/** Reads a whole (small) request body; large bodies are refused rather than buffered. */
export async function readBody(req: IncomingMessage, limit = JSON_BODY_LIMIT): Promise<Buffer> {
  const declared = Number(req.headers['content-length'] ?? '0');
  // Refused on the head alone: the body is left unread and the connection closed.
  if (declared > limit) throw new HttpError(413, `request body larger than ${limit} bytes`);
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buf = chunk as Buffer;
    size += buf.length;
    if (size > limit)
      throw new HttpError(
        413,
        `request body larger than ${limit} bytes`,
        {},
        { isBodyAbandoned: true },
      );
    chunks.push(buf);
  }
  return Buffer.concat(chunks);
}

/** Reads and parses a JSON body; anything but a JSON object is a 400. */
export async function readJsonObject(req: IncomingMessage): Promise<Record<string, unknown>> {
  const raw = await readBody(req);
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw.toString('utf8'));
  } catch {
    throw new HttpError(400, 'request body is not valid JSON');
  }
  if (!isRecord(parsed)) throw new HttpError(400, 'request body must be a JSON object');
  return parsed;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Lets a handler finish reading what the client is still sending before answering. */
export function drain(req: IncomingMessage): Promise<void> {
  return new Promise((resolve) => {
    if (req.readableEnded || req.destroyed) {
      resolve();
      return;
    }
    req.on('end', () => resolve());
    req.on('close', () => resolve());
    req.on('error', () => resolve());
    req.resume();
  });
}
