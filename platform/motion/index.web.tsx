import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { EnterKind, ExitKind, MotionPresenceProps, MotionViewProps } from './types';

export type { EnterKind, ExitKind, Motion, MotionPresenceProps, MotionViewProps } from './types';

// The browser's own animations (the Web Animations API) draw these, so the first screen does
// not wait for an animation library. Timings and curves are those of the Android build's
// animation presets: 300 ms each, slides and shrink linear, the move eased.
const DURATION_MS = 300;

const ENTERING: Record<EnterKind, Keyframe[]> = {
  slideFromLeft: [{ transform: 'translateX(-100vw)' }, { transform: 'translateX(0%)' }],
  slideFromRight: [{ transform: 'translateX(100vw)' }, { transform: 'translateX(0%)' }],
  fade: [{ opacity: 0 }, { opacity: 1 }],
  zoom: [{ transform: 'scale(0)' }, { transform: 'scale(1)' }],
};
const EXITING: Record<ExitKind, Keyframe[]> = {
  slideToLeft: [{ transform: 'translateX(0%)' }, { transform: 'translateX(-100vw)' }],
  slideToRight: [{ transform: 'translateX(0%)' }, { transform: 'translateX(100vw)' }],
  fade: [{ opacity: 1 }, { opacity: 0 }],
  zoom: [{ transform: 'scale(1)' }, { transform: 'scale(0)' }],
};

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

// Views waiting to have their first place read, all in one frame callback: reading each as it
// mounts, between the entrances that each mounted view starts, made the browser lay out the
// page once per view (a list of 500 cards spent most of its mount there).
const firstPlaces = new Map<HTMLElement, (box: Box) => void>();

function readFirstPlaceSoon(element: HTMLElement, keep: (box: Box) => void) {
  if (firstPlaces.size === 0)
    requestAnimationFrame(() => {
      const waiting = [...firstPlaces];
      firstPlaces.clear();
      for (const [view, keepIt] of waiting) if (view.isConnected) keepIt(boxOf(view));
    });
  firstPlaces.set(element, keep);
}

function isMotionReduced() {
  return (
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * Keeps a copy of the removed element where it stood while it animates away; React removes the
 * element itself right after this runs.
 */
function playExit(element: HTMLElement, kind: ExitKind, delayMs: number) {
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
  // A picture of what was there: nothing in it can be reached or read out.
  copy.setAttribute('aria-hidden', 'true');
  copy.inert = true;
  parent.insertBefore(copy, element.nextSibling);
  const animation = copy.animate(EXITING[kind], {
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
      element.animate(ENTERING[entering.kind], {
        duration: DURATION_MS,
        delay: entering.delayMs ?? 0,
        easing: 'linear',
        fill: 'backwards',
      });
    }
    return () => {
      const exit = exitRef.current;
      if (exit) playExit(element, exit.kind, exit.delayMs ?? 0);
    };
    // Mount and unmount only: a later change of the motion applies to the next view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A redrawn view that landed elsewhere glides there from where it was drawn before.
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element || moveDelayMs === undefined) return;
    const before = lastBox.current;
    if (!before) {
      // A first drawing has nowhere to glide from; it only records its place.
      readFirstPlaceSoon(element, (box) => {
        lastBox.current ??= box;
      });
      return;
    }
    const box = boxOf(element);
    lastBox.current = box;
    if (box.width === 0 || box.height === 0 || isMotionReduced()) return;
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

// A removed element's exit is drawn from its copy (playExit), so nothing needs to be held.
export function MotionPresence({ children }: MotionPresenceProps) {
  return <>{children}</>;
}
