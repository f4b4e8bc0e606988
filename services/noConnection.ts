import { ConnectionLostError } from '@/frame/base/connectionLost';
import { isHttpError } from '@/frame/base/httpClient';
import { t } from '@/strings';

/**
 * A call that got no answer at all: the phone has no network, or nothing answers at the far end.
 * Its message is the one the user reads wherever they wait on the network.
 */
export class NoConnectionError extends Error {
  constructor(cause?: unknown) {
    super(t('no-connection'), { cause });
    this.name = 'NoConnectionError';
  }
}

/** True for a request that found no connection (a stop, a time limit or any answer is not that). */
export function isConnectionLost(error: unknown): boolean {
  return (
    error instanceof NoConnectionError ||
    error instanceof ConnectionLostError ||
    (isHttpError(error) && error.code === 'ERR_NETWORK')
  );
}

/** Runs one call; a call that found no connection fails with a `NoConnectionError`. */
export async function tellingNoConnection<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (isConnectionLost(error) && !(error instanceof NoConnectionError))
      throw new NoConnectionError(error);
    throw error;
  }
}
