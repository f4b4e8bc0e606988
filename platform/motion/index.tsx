import Animated, {
  LinearTransition,
  SlideInLeft,
  SlideInRight,
  ZoomOut,
} from 'react-native-reanimated';

import type { MotionViewProps } from './types';

export type { EnterMotion, ExitMotion, MotionViewProps } from './types';

export function MotionView({ entering, exiting, moveDelayMs, ...props }: MotionViewProps) {
  return (
    <Animated.View
      entering={
        entering && (entering.from === 'left' ? SlideInLeft : SlideInRight).delay(entering.delayMs)
      }
      exiting={exiting && ZoomOut.delay(exiting.delayMs)}
      layout={moveDelayMs === undefined ? undefined : LinearTransition.delay(moveDelayMs)}
      {...props}
    />
  );
}
