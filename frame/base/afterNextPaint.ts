// A frame that goes unpainted for this long (a page in the background, a stalled display) no
// longer holds back the work queued behind it.
const LONGEST_WAIT_MS = 250;

let pending: Promise<void> | null = null;

/**
 * Resolves once the frame now being prepared has been painted: a frame callback runs before
 * that frame is drawn, and a task queued from it runs after. Everyone asking within one frame
 * shares the one wait.
 */
export function afterNextPaint(): Promise<void> {
  pending ??= new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(fallback);
      pending = null;
      resolve();
    };
    const fallback = setTimeout(done, LONGEST_WAIT_MS);
    requestAnimationFrame(() => setTimeout(done, 0));
  });
  return pending;
}
