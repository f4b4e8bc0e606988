import type { Socket } from 'node:net';
import type { ServerResponse } from 'node:http';

/** How long, and for how many bytes, a closing connection still takes what was already sent. */
const LINGER_MS = 1000;
const LINGER_BYTES = 8 * 1024 * 1024;

/**
 * Closes the connection behind an answer sent before the request's body was read. Node would
 * destroy the socket as soon as the answer is written; the body bytes still arriving then make
 * the kernel reset the connection, and a client still sending (most do: they read only once
 * they have sent all) loses the answer to the reset. So the answer goes out with the end of
 * our side of the connection, and what the client is still sending is thrown away, for a
 * second or a few megabytes at most, before the socket is destroyed.
 */
export function closeAfterAnswer(res: ServerResponse): void {
  const socket = res.socket as (Socket & { destroySoon?: () => void }) | null;
  if (!socket) return;
  socket.destroySoon = () => {
    if (socket.writable) socket.end();
    let left = LINGER_BYTES;
    const timer = setTimeout(() => socket.destroy(), LINGER_MS);
    timer.unref();
    socket.on('data', (chunk: Buffer) => {
      left -= chunk.length;
      if (left <= 0) socket.destroy();
    });
    socket.once('close', () => clearTimeout(timer));
    socket.resume();
  };
}
