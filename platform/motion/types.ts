import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

/** How a view comes in when it is added: a slide in from the left or the right edge. */
export interface EnterMotion {
  from: 'left' | 'right';
  delayMs: number;
}

/** How a view goes when it is removed: it shrinks away to its centre. */
export interface ExitMotion {
  delayMs: number;
}

export interface MotionViewProps extends ViewProps {
  entering?: EnterMotion;
  exiting?: ExitMotion;
  /** When given, a view whose place or size changes moves there, starting after this delay. */
  moveDelayMs?: number;
}

/**
 * A view with the list items' entrance, exit and move animations: each 300 ms, the slides and
 * the shrink at an even pace, the move eased in and out.
 */
export type MotionView = ComponentType<MotionViewProps>;
