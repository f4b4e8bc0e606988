import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { MotionViewProps } from './types';

export type { EnterMotion, ExitMotion, MotionViewProps } from './types';

// The browser's own animations (the Web Animations API) draw these, so the first screen does
// not wait for an animation library. Timings and curves are those of the Android build's
// animation presets: 300 ms each, slides and shrink linear, the move eased.
const DURATION_MS = 300;

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

function boxOf(element: HTMLElement): Box {
  return {
    left: element.offsetLeft,
    top: element.offsetTop,
    width: element.offsetWidth,
    height: element.offsetHeight,
  };
}

function isMotionReduced() {
  return (
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * Keeps a copy of the removed element where it stood while it shrinks away; React removes the
 * element itself right after this runs.
 */
function shrinkAway(element: HTMLElement, delayMs: number) {
  const parent = element.parentElement;
  if (!parent || !element.isConnected || isMotionReduced()) return;
  const box = boxOf(element);
  const copy = element.cloneNode(true) as HTMLElement;
  Object.assign(copy.style, {
    position: 'absolute',
    left: `${box.left}px`,
    top: `${box.top}px`,
    width: `${box.width}px`,
    height: `${box.height}px`,
    margin: '0',
    pointerEvents: 'none',
  });
  copy.removeAttribute('id');
  copy.querySelectorAll('[data-testid]').forEach((node) => node.removeAttribute('data-testid'));
  copy.removeAttribute('data-testid');
  parent.insertBefore(copy, element.nextSibling);
  const animation = copy.animate([{ transform: 'scale(1)' }, { transform: 'scale(0)' }], {
    duration: DURATION_MS,
    delay: delayMs,
    easing: 'linear',
    fill: 'forwards',
  });
  const remove = () => copy.remove();
  animation.onfinish = remove;
  animation.oncancel = remove;
}

export function MotionView({ entering, exiting, moveDelayMs, ...props }: MotionViewProps) {
  const ref = useRef<View>(null);
  const lastBox = useRef<Box | null>(null);
  const exitRef = useRef(exiting);
  useLayoutEffect(() => {
    exitRef.current = exiting;
  });

  // Entrance on mount, and the exit when the view is removed.
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    if (entering && !isMotionReduced()) {
      const edge = entering.from === 'left' ? '-100vw' : '100vw';
      element.animate([{ transform: `translateX(${edge})` }, { transform: 'translateX(0%)' }], {
        duration: DURATION_MS,
        delay: entering.delayMs,
        easing: 'linear',
        fill: 'backwards',
      });
    }
    return () => {
      if (exitRef.current) shrinkAway(element, exitRef.current.delayMs);
    };
    // Mount and unmount only: a later change of the motion applies to the next view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A redrawn view that landed elsewhere glides there from where it was drawn before.
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element || moveDelayMs === undefined) return;
    const box = boxOf(element);
    const before = lastBox.current;
    lastBox.current = box;
    if (!before || box.width === 0 || box.height === 0 || isMotionReduced()) return;
    if (
      before.left === box.left &&
      before.top === box.top &&
      before.width === box.width &&
      before.height === box.height
    )
      return;
    const dx = before.left - box.left + (before.width - box.width) / 2;
    const dy = before.top - box.top + (before.height - box.height) / 2;
    const scale = `${before.width / box.width}, ${before.height / box.height}`;
    element.animate(
      [
        { transform: `translateX(${dx}px) translateY(${dy}px) scale(${scale})` },
        { transform: 'none' },
      ],
      { duration: DURATION_MS, delay: moveDelayMs, easing: 'ease', fill: 'backwards' },
    );
  });

  return <View ref={ref} {...props} />;
}
