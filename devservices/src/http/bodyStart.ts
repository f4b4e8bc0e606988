import type { IncomingMessage, ServerResponse } from 'node:http';

const started = new WeakSet<IncomingMessage>();

/**
 * Marks the moment a handler first reads the request's body. A client that sent
 * `Expect: 100-continue` is told to go on only then: a request refused on its head alone
 * gets that refusal as its final answer instead of an invitation to send a body nobody reads.
 */
export function watchBodyStart(
  req: IncomingMessage,
  res: ServerResponse,
  isWaitingToContinue: boolean,
): void {
  const read = req._read.bind(req);
  req._read = (size: number) => {
    if (!started.has(req)) {
      started.add(req);
      if (isWaitingToContinue && !res.headersSent && !res.destroyed) res.writeContinue();
    }
    read(size);
  };
}

/** True while a request still has body to come and no handler has begun to read it. */
export function isBodyUnread(req: IncomingMessage): boolean {
  return hasBody(req) && !req.complete && !started.has(req);
}

export function hasBody(req: IncomingMessage): boolean {
  const length = Number(req.headers['content-length'] ?? '0');
  return req.headers['transfer-encoding'] !== undefined || length > 0;
}
