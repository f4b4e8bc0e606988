/**
 * @jest-environment jsdom
 */
import { act, type ReactNode } from 'react';

import { MotionPresence, MotionView } from '@/platform/motion/index.web';
import { EXIT_CASES } from './exitCases';

// The browser adapter, drawn by React DOM into a page: the tests here run the Android
// implementations otherwise, so React Native is the browser's for this file.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// The app has no types for React DOM, which only the browser build draws with.
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>(
  'react-dom/client',
);
// React DOM asks whether it runs inside act().
Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

/** The label of each element an exit is played on (a copy of the removed view keeps it). */
let exitsPlayed: string[] = [];
beforeAll(() => {
  // The page here draws nothing, so it has no animations: each one asked for is noted.
  Element.prototype.animate = function animate(this: Element, keyframes) {
    const frames = keyframes as Keyframe[];
    if (frames[0]?.opacity === 1 && frames[1]?.opacity === 0)
      exitsPlayed.push(this.getAttribute('aria-label') ?? '');
    return { onfinish: null, oncancel: null } as unknown as Animation;
  };
});

let root: Root;
let page: HTMLElement;
beforeEach(() => {
  exitsPlayed = [];
  page = document.createElement('div');
  document.body.append(page);
  root = createRoot(page);
});
afterEach(() => {
  act(() => root.unmount());
  page.remove();
});

describe('exits in the browser', () => {
  test.each(EXIT_CASES)('$name: the exits played are $exits', ({ scene, exits }) => {
    act(() => root.render(scene({ MotionView, MotionPresence }, true)));
    expect(exitsPlayed).toEqual([]);
    act(() => root.render(scene({ MotionView, MotionPresence }, false)));
    expect(exitsPlayed).toEqual(exits);
    // What plays is a copy of the view: nothing in it can be reached or found by its id.
    for (const label of exits) {
      const copy = page.querySelector(`[aria-label="${label}"]`);
      expect(copy?.getAttribute('aria-hidden')).toBe('true');
      expect(copy?.querySelector('[data-testid]') ?? copy?.getAttribute('data-testid')).toBeNull();
    }
  });
});
