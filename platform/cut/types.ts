export type CutResult = { ok: true; output: string } | { ok: false; trace: string };

export interface MediaCutter {
  /**
   * Cuts the stretch from `start` to `end` (seconds, fractional) out of a local video by
   * stream copy, into a file beside it. A failure is answered with the tool's trace, never
   * thrown, so the caller can keep the uncut video.
   */
  cut(input: string, start: number, end: number): Promise<CutResult>;
}
