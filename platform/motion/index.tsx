import Animated, {
  FadeIn,
  FadeOut,
  LinearTransition,
  SlideInLeft,
  SlideInRight,
  SlideOutLeft,
  SlideOutRight,
  ZoomIn,
  ZoomOut,
} from 'react-native-reanimated';

import type { EnterKind, ExitKind, Motion, MotionViewProps } from './types';

export type { EnterKind, ExitKind, Motion, MotionViewProps } from './types';

const ENTERING = {
  slideFromLeft: SlideInLeft,
  slideFromRight: SlideInRight,
  fade: FadeIn,
  zoom: ZoomIn,
} as const;
const EXITING = {
  slideToLeft: SlideOutLeft,
  slideToRight: SlideOutRight,
  fade: FadeOut,
  zoom: ZoomOut,
} as const;

function preset<Kind extends EnterKind | ExitKind>(
  table: Record<Kind, (typeof ENTERING)[EnterKind] | (typeof EXITING)[ExitKind]>,
  motion: Motion<Kind> | undefined,
) {
  if (!motion) return undefined;
  const animation = table[motion.kind];
  return motion.delayMs === undefined ? animation : animation.delay(motion.delayMs);
}

export function MotionView({ entering, exiting, moveDelayMs, ...props }: MotionViewProps) {
  return (
    <Animated.View
      entering={preset(ENTERING, entering)}
      exiting={preset(EXITING, exiting)}
      layout={moveDelayMs === undefined ? undefined : LinearTransition.delay(moveDelayMs)}
      {...props}
    />
  );
}
