import { formatSeconds } from '@/frame/controls';

/** Where the crop window's handle lies on the track, as shares of the track's width. */
export function handleGeometry(cropStart: number, windowLength: number, duration: number) {
  return {
    widthPercent: (windowLength / duration) * 100,
    startPercent: (cropStart / duration) * 100,
  };
}

/** A video shorter than the window has nothing to choose: the control shows nothing. */
export function isWindowLongerThanVideo(
  windowLength: number,
  duration: number | undefined,
): boolean {
  return duration !== undefined && duration < windowLength;
}

/**
 * The window's new start after a drag of `dx` points: the whole screen width stands for the
 * whole video, a right-to-left layout drags the other way, and the window stays inside.
 */
export function draggedStart(options: {
  dragBase: number;
  dx: number;
  screenWidth: number;
  duration: number;
  windowLength: number;
  isRightToLeft: boolean;
}): number {
  const { dragBase, dx, screenWidth, duration, windowLength, isRightToLeft } = options;
  const moved = (dx / screenWidth) * duration;
  const start = isRightToLeft ? dragBase - moved : dragBase + moved;
  if (start < 0) return 0;
  if (start + windowLength > duration) return duration - windowLength;
  return start;
}

const clock = (seconds: number) => formatSeconds(Math.floor(seconds), { format: 'mm:ss' });

/** The time row under the track: its start, the window in bold, the video's length. */
export function timeLabels(cropStart: number, windowLength: number, duration: number) {
  return {
    start: '00:00',
    window: `${clock(cropStart)} - ${clock(cropStart + windowLength)}`,
    end: clock(duration),
  };
}
