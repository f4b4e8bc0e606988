import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LayoutDirectionService {
  /**
   * Lays the whole interface out right to left, or left to right, from now on. Called at every
   * start with the interface language's direction: where the platform keeps the choice across
   * starts, a left-to-right language must undo what a right-to-left one set before.
   */
  setRightToLeft(isRightToLeft: boolean): void;
  /**
   * Whether a slider must be told to run backwards in a right-to-left layout: true where the
   * slider draws its fill from the leading edge but reads a touch from the left.
   */
  readonly shouldInvertSlidersWhenMirrored: boolean;
}

export interface LayoutDirectionRootProps {
  isRightToLeft: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * Wraps the whole interface once, at the root: where the platform resolves `start`/`end`
 * and left/right from the tree rather than from a process-wide switch, this is where the
 * direction is given.
 */
export type LayoutDirectionRootComponent = ComponentType<LayoutDirectionRootProps>;
