import { Component, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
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

interface FollowerProps {
  target: RefObject<View | null>;
  /** Without it the view jumps to its new place. */
  delayMs?: number;
  children: ReactNode;
}

/**
 * Glides a redrawn view that landed elsewhere from where it stood. Where it stood is read just
 * before the page changes (the only hook React gives for that belongs to class components):
 * a view that is only ever mounted, as each card of a list's first drawing, reads no layout at
 * all, and views redrawn together read one layout between them.
 */
class MoveFollower extends Component<FollowerProps> {
  private element(): HTMLElement | null {
    const element = this.props.target.current as unknown as HTMLElement | null;
    return element?.isConnected ? element : null;
  }

  getSnapshotBeforeUpdate(): Box | null {
    if (this.props.delayMs === undefined) return null;
    const element = this.element();
    return element ? boxOf(element) : null;
  }

  componentDidUpdate(_props: FollowerProps, _state: unknown, from: Box | null) {
    const element = this.element();
    if (!element || !from || isMotionReduced()) return;
    const box = boxOf(element);
    if (box.width === 0 || box.height === 0 || from.width === 0 || from.height === 0) return;
    if (
      from.left === box.left &&
      from.top === box.top &&
      from.width === box.width &&
      from.height === box.height
    )
      return;
    const dx = from.left - box.left + (from.width - box.width) / 2;
    const dy = from.top - box.top + (from.height - box.height) / 2;
    const scale = `${from.width / box.width}, ${from.height / box.height}`;
    element.animate(
      [
        { transform: `translateX(${dx}px) translateY(${dy}px) scale(${scale})` },
        { transform: 'none' },
      ],
      { duration: DURATION_MS, delay: this.props.delayMs, easing: 'ease', fill: 'backwards' },
    );
  }

  render() {
    return this.props.children;
  }
}

export function MotionView({ entering, exiting, moveDelayMs, ...props }: MotionViewProps) {
  const ref = useRef<View>(null);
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

  return (
    <MoveFollower target={ref} delayMs={moveDelayMs}>
      <View ref={ref} {...props} />
    </MoveFollower>
  );
}

// A removed element's exit is drawn from its copy (playExit), so nothing needs to be held.
export function MotionPresence({ children }: MotionPresenceProps) {
  return <>{children}</>;
}
