import type { SentBytes } from '@/services/createProject';

/** How far an upload is: the bytes sent of the total, and when recent bytes went. */
export interface UploadPace extends SentBytes {
  /** Recent readings, oldest first: when (ms) and how many bytes had gone by then. */
  readings: readonly { at: number; sent: number }[];
}

// The rate of the last few seconds: a link that slows or speeds up shows in the time left soon,
// while one slow reading does not swing it.
const WINDOW_MS = 8_000;
const MIN_SPAN_MS = 1_000;

export const startPace = (): UploadPace => ({ sent: 0, total: 0, readings: [] });

/** The pace after one more progress reading at `at`. */
export function paceAfter(pace: UploadPace, bytes: SentBytes, at: number): UploadPace {
  const readings = [...pace.readings, { at, sent: bytes.sent }].filter(
    (reading, index, all) => index === all.length - 1 || at - reading.at <= WINDOW_MS,
  );
  return { sent: bytes.sent, total: bytes.total, readings };
}

/** Seconds left at the recent rate; undefined until the rate can be told, or when nothing moves. */
export function secondsLeft(pace: UploadPace): number | undefined {
  const first = pace.readings[0];
  const last = pace.readings[pace.readings.length - 1];
  if (!first || !last || last.at - first.at < MIN_SPAN_MS) return undefined;
  const rate = (last.sent - first.sent) / ((last.at - first.at) / 1000);
  if (rate <= 0) return undefined;
  return Math.max(0, (pace.total - pace.sent) / rate);
}
