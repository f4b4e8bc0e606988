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
