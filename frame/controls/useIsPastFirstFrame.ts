import { useEffect, useState } from 'react';

/**
 * False until the first frame drawn with the caller mounted has been painted, then true for
 * good: work that can wait (such as asking for pictures) goes after what the user first sees.
 */
export function useIsPastFirstFrame(): boolean {
  const [isPast, setPast] = useState(false);
  useEffect(() => {
    if (isPast) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before that frame is painted; a task queued from it runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPast(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [isPast]);
  return isPast;
}
