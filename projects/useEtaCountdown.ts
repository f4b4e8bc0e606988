import { useEffect, useState } from 'react';

const TICK_MS = 1000;

/** Whole seconds left of `eta` once `elapsedMs` have passed since the backend gave it; never below 0. */
export function remainingEta(eta: number, elapsedMs: number): number {
  return Math.max(0, Math.ceil(eta - Math.max(0, elapsedMs) / 1000));
}

/**
 * The backend's estimate counted down on the spot between polls. Each answer (a new
 * `answeredAt`) starts the count again from the backend's own figure; without a known time
 * of answer the count starts when the figure is first shown.
 */
export function useEtaCountdown(eta: number, answeredAt?: number): number {
  const [shownAt] = useState(() => Date.now());
  const start = answeredAt || shownAt;
  const [now, setNow] = useState(() => Date.now());
  const isCounting = eta > 0;
  // A new answer's start lies after the last tick: the elapsed time counts as none until the
  // next tick, so the backend's figure shows whole.
  useEffect(() => {
    if (!isCounting) return undefined;
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, [isCounting, eta, start]);
  return remainingEta(eta, now - start);
}
