import type { PlaybackStatus } from '@/platform/player/types';

/** The slider's scale and place in seconds; a length the player does not know gives 0 to 1. */
export function sliderRange(status: PlaybackStatus | null): { maximum: number; value: number } {
  if (!status?.isLoaded) return { maximum: 1, value: 0 };
  const { durationMillis, positionMillis } = status;
  const maximum = durationMillis ? durationMillis / 1000 : 1;
  return { maximum, value: positionMillis / 1000 };
}
