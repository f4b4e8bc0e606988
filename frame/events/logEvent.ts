import type { EventParams } from '@/platform/analytics/types';
import { logSuccess } from '@/platform/console/log';

import type { SinkLog } from './buildSinks';
import type { EventName } from './eventTable';

let installed: SinkLog[] | null = null;

/** Binds `logEvent` to the kit's sinks; the kit provider does this once, on first showing. */
export function installLogEvent(loggers: SinkLog[]): void {
  installed = loggers;
}

function toRecord(params: string | EventParams | undefined): EventParams {
  if (params === undefined) return {};
  if (typeof params === 'string') return { slag: params };
  return params;
}

/**
 * Hands the event to every sink at once and writes the LOG_EVENT line when all are done.
 * Callers never wait for it; a failing sink only costs the line.
 */
export function logEvent(name: EventName, params?: string | EventParams): Promise<void> {
  const record = toRecord(params);
  const loggers = installed ?? [];
  const started = loggers.map((log) => {
    try {
      return log(name, record);
    } catch (error) {
      return Promise.reject(error);
    }
  });
  const done = Promise.all(started).then(() => {
    const members = Object.entries(record)
      .map(([key, value]) => `${key}: ${String(value)}`)
      .join(', ');
    logSuccess(`LOG_EVENT: ${name} - { ${members} }`);
  });
  // Nobody awaits it, so a failure must not surface as an unhandled rejection.
  done.catch(() => undefined);
  return done;
}
