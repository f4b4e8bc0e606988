import { StyleSheet, View } from 'react-native';

/** The smallest touch area a pressable gets, in points, whatever it draws. */
export const MIN_TOUCH_SIZE = 44;

/** How far a pressable drawn `width` × `height` must take presses beyond its edges. */
export function touchSlop(
  width: number,
  height = width,
): { top: number; bottom: number; left: number; right: number } {
  const side = Math.max(0, (MIN_TOUCH_SIZE - width) / 2);
  const edge = Math.max(0, (MIN_TOUCH_SIZE - height) / 2);
  return { top: edge, bottom: edge, left: side, right: side };
}

export interface TouchReach {
  top: number;
  bottom: number;
  start: number;
  end: number;
}

/**
 * An invisible child that reaches past a small pressable's drawing to `MIN_TOUCH_SIZE`, so the
 * drawing keeps its size. Android takes the same area from the pressable's `hitSlop` (give it
 * `touchSlop` of the same size); the browser has no hit slop, and there a press on this child
 * is a press on its pressable.
 */
export function TouchArea({
  width = MIN_TOUCH_SIZE,
  height = width,
  reach,
}: {
  /** The pressable's drawn size; not needed when `reach` is given. */
  width?: number;
  height?: number;
  /**
   * How far past each edge, where the even spread would run off what can be pressed (a
   * button on a corner at the screen's or a list's edge); together still `MIN_TOUCH_SIZE`.
   */
  reach?: TouchReach;
}) {
  const slop = touchSlop(width, height);
  const { top, bottom, start, end } = reach ?? {
    top: slop.top,
    bottom: slop.bottom,
    start: slop.left,
    end: slop.right,
  };
  return (
    <View
      style={[StyleSheet.absoluteFill, { top: -top, bottom: -bottom, start: -start, end: -end }]}
    />
  );
}
