/**
 * A read over the network that got no answer at all, from a platform adapter's own request
 * (the browser's fetch of a video before it goes up): the services tell the user of it in words.
 */
export class ConnectionLostError extends Error {
  constructor(cause: unknown) {
    super('The network could not be reached', { cause });
    this.name = 'ConnectionLostError';
  }
}

/**
 * `fetch`, with a call that reached nothing told as a `ConnectionLostError`: any answer, even a
 * refusal, is a response, so fetch itself fails only when nothing answers. A stop asked for
 * through the call's own signal stays the caller's.
 */
export async function fetchOrConnectionLost(input: string, init?: RequestInit): Promise<Response> {
  try {
    return await fetch(input, init);
  } catch (error) {
    if (init?.signal?.aborted) throw error;
    throw new ConnectionLostError(error);
  }
}
