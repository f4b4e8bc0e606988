import { useEffect, useState } from 'react';

/**
 * False until the first frame drawn while `isShown` holds has been painted, then true for
 * good: work that can wait (such as asking for pictures) goes after what the user first sees.
 */
export function useIsPastFirstFrame(isShown: boolean): boolean {
  const [isPast, setPast] = useState(false);
  useEffect(() => {
    if (!isShown || isPast) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before that frame is painted; a task queued from it runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPast(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [isShown, isPast]);
  return isPast;
}
