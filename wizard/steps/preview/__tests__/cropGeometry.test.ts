import {
  draggedStart,
  handleGeometry,
  isWindowLongerThanVideo,
  timeLabels,
} from '@/wizard/steps/preview/cropGeometry';

const drag = (dx: number, options: Partial<Parameters<typeof draggedStart>[0]> = {}) =>
  draggedStart({
    dragBase: 0,
    dx,
    screenWidth: 400,
    duration: 200,
    windowLength: 60,
    isRightToLeft: false,
    ...options,
  });

describe('the crop window', () => {
  it('covers the share of the track that the limit is of the video', () => {
    expect(handleGeometry(0, 60, 200)).toEqual({ widthPercent: 30, startPercent: 0 });
    expect(handleGeometry(140, 60, 200)).toEqual({ widthPercent: 30, startPercent: 70 });
    expect(handleGeometry(0, 60, 60)).toEqual({ widthPercent: 100, startPercent: 0 });
  });

  it.each([
    ['half the screen to the right moves 100 s', 200, {}, 100],
    ['fully to the right stops at the end', 10_000, {}, 140],
    ['fully to the left stops at the start', -10_000, { dragBase: 100 }, 0],
    ['from a base it adds the move', 40, { dragBase: 50 }, 70],
    [
      'right to left, a drag to the right moves towards the start',
      200,
      { dragBase: 140, isRightToLeft: true },
      40,
    ],
    ['right to left, a drag to the left moves towards the end', -200, { isRightToLeft: true }, 100],
    ['a video exactly at the limit cannot move', 200, { duration: 60 }, 0],
  ])('%s', (_case, dx, options, start) => {
    expect(drag(dx, options)).toBeCloseTo(start, 9);
  });

  it('keeps the end of the window at start + limit at both bounds', () => {
    const right = drag(10_000);
    expect(right + 60).toBe(200);
    expect(drag(-10_000) + 60).toBe(60);
  });

  it('shows nothing for a video shorter than the window, and waits for an unknown duration', () => {
    expect(isWindowLongerThanVideo(60, 45)).toBe(true);
    expect(isWindowLongerThanVideo(60, 60)).toBe(false);
    expect(isWindowLongerThanVideo(60, undefined)).toBe(false);
  });

  it.each([
    [75.6, 60, 200, { start: '00:00', window: '01:15 - 02:15', end: '03:20' }],
    [0, 60, 200.9, { start: '00:00', window: '00:00 - 01:00', end: '03:20' }],
    [140, 60, 200, { start: '00:00', window: '02:20 - 03:20', end: '03:20' }],
  ])('labels a window at %p of %p s on %p s', (start, windowLength, duration, labels) => {
    expect(timeLabels(start, windowLength, duration)).toEqual(labels);
  });
});
