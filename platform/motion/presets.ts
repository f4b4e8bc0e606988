import type { EnterKind, ExitKind } from './types';

// The motion layer's presets, read by the Android and the browser adapters alike, so that a
// view comes, goes and moves the same way on both.

/** Every entrance, exit and move lasts this long. */
export const MOTION_DURATION_MS = 300;

/** A motion asked for without a delay starts at once. */
export const DEFAULT_DELAY_MS = 0;

/** The part of a view's look that an entrance or exit changes. */
export type PoseChannel = 'shiftX' | 'opacity' | 'zoom';

export interface Pose {
  channel: PoseChannel;
  /**
   * The channel's value away from rest: for `shiftX`, in window widths (-1 beside the view's
   * place on the left, 1 on the right); for `opacity` and `zoom`, the value itself.
   */
  away: number;
}

/** The channels' values at rest: in place, whole, at full size. */
export const REST: Record<PoseChannel, number> = { shiftX: 0, opacity: 1, zoom: 1 };

/** Where each entrance starts; it ends at rest. */
export const ENTER_FROM: Record<EnterKind, Pose> = {
  slideFromLeft: { channel: 'shiftX', away: -1 },
  slideFromRight: { channel: 'shiftX', away: 1 },
  fade: { channel: 'opacity', away: 0 },
  zoom: { channel: 'zoom', away: 0 },
};

/** Where each exit ends; it starts at rest. */
export const EXIT_TO: Record<ExitKind, Pose> = {
  slideToLeft: { channel: 'shiftX', away: -1 },
  slideToRight: { channel: 'shiftX', away: 1 },
  fade: { channel: 'opacity', away: 0 },
  zoom: { channel: 'zoom', away: 0 },
};

/** A pace as the control points of a cubic Bézier curve from (0, 0) to (1, 1). */
export type Pace = readonly [x1: number, y1: number, x2: number, y2: number];

/** Entrances and exits run at an even pace. */
export const ENTER_EXIT_PACE: Pace = [0, 0, 1, 1];

/** A move eases in and out (the browser's "ease"). */
export const MOVE_PACE: Pace = [0.25, 0.1, 0.25, 1];

/** One property of a screen's motion: from where to where, how long, after what wait, how. */
export interface ScreenTrack {
  from: number;
  to: number;
  durationMs: number;
  delayMs: number;
  pace: Pace;
}

/** A stack screen's motion: its opacity, and its offset downwards in its own height's percent. */
export interface ScreenMotionPreset {
  opacity: ScreenTrack;
  lowered: ScreenTrack;
}

// Quintic easing curves, as Android's own animation resources name them.
const DECELERATE_QUINT: Pace = [0.23, 1, 0.32, 1];
const ACCELERATE_QUINT: Pace = [0.755, 0.05, 0.855, 0.06];

/**
 * The stack's "fade_from_bottom" as Android's native stack plays it: a screen fades in while it
 * rises from 8 % of its height below, and leaves the same way, sinking as it fades.
 */
export const FADE_FROM_BOTTOM: { enter: ScreenMotionPreset; exit: ScreenMotionPreset } = {
  enter: {
    opacity: { from: 0, to: 1, durationMs: 210, delayMs: 0, pace: DECELERATE_QUINT },
    lowered: { from: 8, to: 0, durationMs: 350, delayMs: 0, pace: DECELERATE_QUINT },
  },
  exit: {
    opacity: { from: 1, to: 0, durationMs: 150, delayMs: 100, pace: ENTER_EXIT_PACE },
    lowered: { from: 0, to: 8, durationMs: 250, delayMs: 0, pace: ACCELERATE_QUINT },
  },
};
