import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Animated, Dimensions, StyleSheet, View } from 'react-native';

import { MotionPresence, MotionView } from '@/platform/motion/index';
import type { EnterKind, ExitKind } from '@/platform/motion/types';
import { EXIT_CASES } from './exitCases';

// The native driver does not run here: the same animations are run by the JavaScript driver,
// after checking that the native one was asked for, so that what is drawn can be read.
const realTiming = Animated.timing;
let nativeRequests: boolean[] = [];
beforeEach(() => {
  jest.useFakeTimers();
  nativeRequests = [];
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    nativeRequests.push(config.useNativeDriver);
    return realTiming(value, { ...config, useNativeDriver: false });
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const width = Dimensions.get('window').width;
const wait = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

interface Box {
  offsetLeft: number;
  offsetTop: number;
  offsetWidth: number;
  offsetHeight: number;
}
let boxes: Record<string, Box> = {};

// A laid-out native view tells its place through these members; the test renderer's views
// answer them from `boxes`, by their testID.
beforeAll(() => {
  const probe = createRef<View>();
  render(<Animated.View ref={probe} />);
  const viewPrototype = Object.getPrototypeOf(probe.current) as object;
  for (const member of ['offsetLeft', 'offsetTop', 'offsetWidth', 'offsetHeight'] as const)
    Object.defineProperty(viewPrototype, member, {
      configurable: true,
      get(this: { props: { testID?: string } }) {
        return boxes[this.props.testID ?? '']?.[member];
      },
    });
});
afterEach(() => {
  boxes = {};
});

// Held views are hidden from reading out, and tests read them all the same.
const hidden = { includeHiddenElements: true };
const find = (testID: string) => screen.getByTestId(testID, hidden);

/** The drawn transform and opacity of the view with `testID`, one member per part. */
function drawn(testID: string) {
  const style = StyleSheet.flatten(find(testID).props.style) ?? {};
  const parts: Record<string, number | string> = { opacity: style.opacity ?? 1 };
  for (const part of (style.transform ?? []) as Record<string, number>[])
    for (const [name, value] of Object.entries(part))
      parts[name] = (parts[name] as number) ?? value;
  return { ...style, ...parts } as Record<string, number | string>;
}

describe('entrances', () => {
  test.each<[EnterKind, string, number]>([
    ['slideFromLeft', 'translateX', -width],
    ['slideFromRight', 'translateX', width],
    ['fade', 'opacity', 0],
    ['zoom', 'scale', 0],
  ])(
    '%s waits for its delay, then goes from its side to rest in 300 ms at an even pace',
    (kind, part, from) => {
      const rest = part === 'translateX' ? 0 : 1;
      render(<MotionView testID="view" entering={{ kind, delayMs: 100 }} />);
      expect(drawn('view')[part]).toBe(from);
      wait(99);
      expect(drawn('view')[part]).toBe(from);
      wait(1 + 150);
      expect(drawn('view')[part]).toBeCloseTo((from + rest) / 2, 0);
      wait(150);
      expect(drawn('view')[part]).toBe(rest);
      expect(nativeRequests).toEqual([true]);
    },
  );
});

describe('exits held by a presence', () => {
  beforeEach(() => {
    boxes = {
      a: { offsetLeft: 0, offsetTop: 0, offsetWidth: 100, offsetHeight: 50 },
      b: { offsetLeft: 0, offsetTop: 60, offsetWidth: 100, offsetHeight: 80 },
    };
  });
  const list = (keys: string[], exit: ExitKind) => (
    <View>
      <MotionPresence>
        {keys.map((key) => (
          <MotionView key={key} testID={key} exiting={{ kind: exit, delayMs: 200 }} />
        ))}
      </MotionPresence>
    </View>
  );

  test.each<[ExitKind, string, number]>([
    ['slideToLeft', 'translateX', -width],
    ['slideToRight', 'translateX', width],
    ['fade', 'opacity', 0],
    ['zoom', 'scale', 0],
  ])(
    '%s: the removed view stays where it stood, out of the way, and goes once it has played',
    (kind, part, to) => {
      const rest = part === 'translateX' ? 0 : 1;
      const { rerender } = render(list(['a', 'b'], kind));
      rerender(list(['a'], kind));

      const leaving = drawn('b');
      expect(leaving).toMatchObject({
        position: 'absolute',
        left: 0,
        top: 60,
        width: 100,
        height: 80,
      });
      expect(find('b').props.pointerEvents).toBe('none');
      expect(find('b').props.importantForAccessibility).toBe('no-hide-descendants');
      expect(leaving[part]).toBe(rest);
      wait(200 + 150);
      expect(drawn('b')[part]).toBeCloseTo((rest + to) / 2, 0);
      wait(150);
      expect(screen.queryByTestId('b', hidden)).toBeNull();
      // The one that stayed was never touched.
      expect(drawn('a')[part]).toBe(rest);
      expect(drawn('a').position).toBeUndefined();
      expect(nativeRequests).toEqual([true]);
    },
  );

  test('a view that comes back before it has gone stands as it did', () => {
    const { rerender } = render(list(['a', 'b'], 'zoom'));
    rerender(list(['a'], 'zoom'));
    wait(200 + 150);
    rerender(list(['a', 'b'], 'zoom'));
    expect(drawn('b').position).toBeUndefined();
    expect(drawn('b').scale).toBe(1);
    wait(1000);
    expect(drawn('b').scale).toBe(1);
  });

  test('without a layout to stand in, or without an exit, a removed child goes at once', () => {
    boxes = {};
    const ui = (isShown: boolean) => (
      <MotionPresence>
        {isShown && <MotionView key="laid" testID="laid" exiting={{ kind: 'fade' }} />}
        {isShown && <MotionView key="still" testID="still" />}
      </MotionPresence>
    );
    const { rerender } = render(ui(true));
    rerender(ui(false));
    expect(screen.queryByTestId('laid', hidden)).toBeNull();
    expect(screen.queryByTestId('still', hidden)).toBeNull();
  });
});

describe('which removed views play their exit', () => {
  test.each(EXIT_CASES)('$name: the exits played are $exits', ({ scene, exits }) => {
    const laidOut = { offsetLeft: 0, offsetTop: 0, offsetWidth: 100, offsetHeight: 50 };
    boxes = { a: laidOut, b: laidOut, inner: laidOut, outer: laidOut };
    const { rerender } = render(scene({ MotionView, MotionPresence }, true));
    rerender(scene({ MotionView, MotionPresence }, false));
    // A view playing its exit is held, drawn aside and out of reach, until it has played.
    const held = ['a', 'b', 'inner', 'outer'].filter(
      (id) => screen.queryByTestId(id, hidden)?.props.pointerEvents === 'none',
    );
    expect(held).toEqual(exits);
    wait(300);
    for (const id of exits) expect(screen.queryByTestId(id, hidden)).toBeNull();
  });
});

describe('moves', () => {
  test('a view redrawn elsewhere starts where it was, waits, then glides there eased in 300 ms', () => {
    const box = { offsetLeft: 0, offsetTop: 200, offsetWidth: 100, offsetHeight: 100 };
    boxes = { view: box };
    const { rerender } = render(<MotionView testID="view" moveDelayMs={100} />);
    // It moves up by 100 and is drawn half as wide and tall as before.
    Object.assign(box, { offsetTop: 100, offsetLeft: 25, offsetWidth: 50, offsetHeight: 50 });
    rerender(<MotionView testID="view" moveDelayMs={100} style={{ padding: 1 }} />);

    expect(drawn('view')).toMatchObject({ translateX: 0, translateY: 125, scaleX: 2, scaleY: 2 });
    wait(100);
    expect(drawn('view').translateY).toBe(125);
    wait(30);
    // Eased: slower than an even pace at its start, faster in its middle.
    const early = 1 - (drawn('view').translateY as number) / 125;
    expect(early).toBeGreaterThan(0);
    expect(early).toBeLessThan(0.1);
    wait(120);
    expect(1 - (drawn('view').translateY as number) / 125).toBeGreaterThan(0.5 + 0.2);
    wait(150);
    expect(drawn('view')).toMatchObject({ translateX: 0, translateY: 0, scaleX: 1, scaleY: 1 });
    expect(nativeRequests.every(Boolean)).toBe(true);
  });

  test('a view redrawn in the same place does not move', () => {
    const box = { offsetLeft: 0, offsetTop: 0, offsetWidth: 100, offsetHeight: 100 };
    boxes = { view: box };
    const { rerender } = render(<MotionView testID="view" moveDelayMs={0} />);
    rerender(<MotionView testID="view" moveDelayMs={0} style={{ padding: 1 }} />);
    expect(nativeRequests).toEqual([]);
  });
});
