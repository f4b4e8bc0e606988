import type { IncomingMessage, ServerResponse } from 'node:http';

import { hasBody } from './bodyStart.ts';
import { sendJson } from './reply.ts';

/** How often an upload's progress is looked at. */
const UPLOAD_CHECK_MS = 1000;

/**
 * Puts a time limit on a request's body. Any body but an upload's must have arrived whole
 * within `bodyTimeoutMs`, or it is answered 408 and its connection closed. An upload has no
 * limit while it keeps moving, and is dropped once its bytes stop for `uploadIdleMs`; closing
 * the connection makes the form reader remove its temporary file.
 *
 * Progress is read from the socket's byte count rather than the body's data events, which
 * would start the body flowing before its handler reads it.
 */
export function watchBody(
  req: IncomingMessage,
  res: ServerResponse,
  limits: { isUpload: boolean; bodyTimeoutMs: number; uploadIdleMs: number },
): void {
  if (!hasBody(req) || req.complete) return;
  let timer: NodeJS.Timeout;
  if (limits.isUpload) {
    let lastBytes = req.socket.bytesRead;
    let lastMoved = Date.now();
    const every = Math.min(UPLOAD_CHECK_MS, Math.max(10, limits.uploadIdleMs / 4));
    timer = setInterval(() => {
      if (req.complete) return clearInterval(timer);
      const bytes = req.socket.bytesRead;
      if (bytes !== lastBytes) {
        lastBytes = bytes;
        lastMoved = Date.now();
      } else if (Date.now() - lastMoved >= limits.uploadIdleMs) {
        clearInterval(timer);
        req.destroy(new Error('the upload stalled'));
      }
    }, every);
  } else {
    timer = setTimeout(() => {
      if (req.complete) return;
      if (res.headersSent) {
        req.destroy(new Error('the request body did not arrive in time'));
        return;
      }
      res.once('finish', () => req.destroy());
      sendJson(
        res,
        408,
        {
          error: {
            code: 408,
            message: `the request body did not arrive within ${limits.bodyTimeoutMs} ms`,
          },
        },
        { Connection: 'close' },
      );
    }, limits.bodyTimeoutMs);
  }
  timer.unref();
  // Not stopped by the answer: a body left unread after it still holds the connection.
  const stop = () => clearTimeout(timer);
  req.once('end', stop);
  req.once('close', stop);
}
