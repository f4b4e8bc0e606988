import type { ComponentType, ReactNode } from 'react';
import type { ViewProps } from 'react-native';

/** How a view comes in when it is added: from an edge, out of nothing, or growing from its centre. */
export type EnterKind = 'slideFromLeft' | 'slideFromRight' | 'fade' | 'zoom';
/** How a view goes when it is removed: to an edge, into nothing, or shrinking to its centre. */
export type ExitKind = 'slideToLeft' | 'slideToRight' | 'fade' | 'zoom';

export interface Motion<Kind> {
  kind: Kind;
  /** Wait before the animation starts. */
  delayMs?: number;
}

export interface MotionViewProps extends ViewProps {
  entering?: Motion<EnterKind>;
  exiting?: Motion<ExitKind>;
  /** When given, a view whose place or size changes moves there, starting after this delay. */
  moveDelayMs?: number;
}

/**
 * A view with entrance, exit and move animations: each 300 ms, the entrances and exits at an
 * even pace, the move eased in and out.
 */
export type MotionView = ComponentType<MotionViewProps>;

export interface MotionPresenceProps {
  /** Keyed children; each draws a `MotionView` at its top to have its exit played. */
  children?: ReactNode;
}

/**
 * Holds a removed child on screen, out of its siblings' way, while its `MotionView` plays the
 * exit; where the platform plays exits on its own, it draws its children as they are.
 */
export type MotionPresence = ComponentType<MotionPresenceProps>;

export interface ScreenMotionProps {
  /** The stack screen's animation option; the one played here is "fade_from_bottom". */
  animation?: string;
  children: ReactNode;
}

/**
 * Plays a stack screen's entrance and exit where the platform's stack does not animate its
 * screens; where it does (Android's native stack), it draws the screen as it is.
 */
export type ScreenMotion = ComponentType<ScreenMotionProps>;
