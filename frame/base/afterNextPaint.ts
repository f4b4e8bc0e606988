// A frame that goes unpainted for this long (a page in the background, a stalled display) no
// longer holds back the work queued behind it.
const LONGEST_WAIT_MS = 250;

let pending: Promise<void> | null = null;

/** Queues `run` as a task of its own: a posted message where the runtime has them, else a timer. */
function queueTask(run: () => void) {
  if (typeof MessageChannel === 'undefined') {
    setTimeout(run, 0);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

/**
 * Resolves once the frame now being prepared has been painted: a frame callback runs before
 * that frame is drawn, and a task queued from it runs after. Everyone asking within one frame
 * shares the one wait. The task is a posted message, which runs in turn with the others queued
 * once that frame is drawn, where a timer may be run ahead of them.
 */
export function afterNextPaint(): Promise<void> {
  pending ??= new Promise<void>((resolve) => {
    let isDone = false;
    const done = () => {
      if (isDone) return;
      isDone = true;
      clearTimeout(fallback);
      pending = null;
      resolve();
    };
    const fallback = setTimeout(done, LONGEST_WAIT_MS);
    requestAnimationFrame(() => queueTask(done));
  });
  return pending;
}
