import { MutationObserver } from '@tanstack/react-query';

import { errorText } from '@/frame/base/errorText';
import { debugLog } from '@/platform/console/log';

import { outboxActivity } from './outboxActivity';
import { outbox } from './outboxStore';
import { isUnanswered, sendKept, type SendContext } from './sendKept';

// What the wizard's Create needs of the outbox, loaded with it when first used.
export { outbox } from './outboxStore';
export { isUnanswered, sendKept } from './sendKept';

let context: SendContext | null = null;
// The sends this run has under way or waiting for the network, and how to stop each.
const scheduled = new Map<string, AbortController>();

/**
 * Sends a kept creation through the query client's own offline support: a send started
 * without a network, or cut off by its loss, waits paused and is resumed when the network is
 * back. Sends go one after another. A refusal by the backend is kept with its words and is
 * not tried again.
 */
export function scheduleSend(id: string): void {
  if (context === null || scheduled.has(id)) return;
  const current = context;
  const stop = new AbortController();
  scheduled.set(id, stop);
  const observer = new MutationObserver(current.queryClient, {
    mutationKey: ['outbox', id],
    scope: { id: 'outbox' },
    networkMode: 'online',
    retry: (_failures, error) => isUnanswered(error) && !stop.signal.aborted,
    mutationFn: async () => {
      outboxActivity.started(id);
      try {
        return await sendKept(id, context ?? current, {
          isRefusalKept: true,
          signal: stop.signal,
          onProgress: (_share, bytes) => outboxActivity.progressed(id, bytes),
        });
      } finally {
        outboxActivity.ended(id);
      }
    },
  });
  observer
    .mutate()
    .catch((error: unknown) => debugLog('A kept creation was not sent:', errorText(error)))
    .finally(() => {
      if (scheduled.get(id) === stop) scheduled.delete(id);
      observer.reset();
    });
}

/** Sends every kept creation that waits; the copies no entry holds are removed first. */
async function sendAllWaiting() {
  await outbox.sweep().catch(() => undefined);
  const entries = await outbox.load();
  for (const entry of entries) if (entry.status.kind === 'waiting') scheduleSend(entry.id);
}

/** Starts the outbox for the signed-in user: what waits from an earlier run goes now. */
export function startOutbox(next: SendContext): () => void {
  const isFirst = context === null;
  context = next;
  if (isFirst) void sendAllWaiting();
  return () => {
    if (context === next) context = null;
  };
}

/** Cancels a kept creation: its send stops, and its entry and copy are removed. */
export async function cancelKept(id: string): Promise<void> {
  scheduled.get(id)?.abort();
  scheduled.delete(id);
  await outbox.remove(id);
}
