import {
  Component,
  createContext,
  isValidElement,
  useContext,
  useLayoutEffect,
  useRef,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { StyleSheet, View } from 'react-native';

import {
  DEFAULT_DELAY_MS,
  ENTER_EXIT_PACE,
  FADE_FROM_BOTTOM,
  ENTER_FROM,
  EXIT_TO,
  MOTION_DURATION_MS,
  MOVE_PACE,
  REST,
  type Pace,
  type Pose,
  type PoseChannel,
  type ScreenMotionPreset,
  type ScreenTrack,
} from './presets';
import type {
  EnterKind,
  ExitKind,
  MotionPresenceProps,
  MotionViewProps,
  ScreenMotionProps,
} from './types';

export type {
  EnterKind,
  ExitKind,
  Motion,
  MotionPresenceProps,
  MotionViewProps,
  ScreenMotionProps,
} from './types';

// The browser's own animations (the Web Animations API) draw these, so the first screen does
// not wait for an animation library. Lengths, sides and paces are the presets both adapters read.
const isEven = ([x1, y1, x2, y2]: Pace) => x1 === y1 && x2 === y2;
const cubicBezier = (pace: Pace) => (isEven(pace) ? 'linear' : `cubic-bezier(${pace.join(', ')})`);
const ENTER_EXIT_EASING = cubicBezier(ENTER_EXIT_PACE);
const MOVE_EASING = cubicBezier(MOVE_PACE);

/** A pose as a keyframe: slides start or end a window's width aside. */
function keyframeOf({ channel, away }: Pose): Keyframe {
  if (channel === 'shiftX')
    return { transform: `translateX(${away === 0 ? '0%' : `${String(away * 100)}vw`})` };
  if (channel === 'zoom') return { transform: `scale(${String(away)})` };
  return { opacity: away };
}
const atRest = (channel: PoseChannel): Pose => ({ channel, away: REST[channel] });
const entering = (kind: EnterKind) => {
  const from = ENTER_FROM[kind];
  return [keyframeOf(from), keyframeOf(atRest(from.channel))];
};
const exiting = (kind: ExitKind) => {
  const to = EXIT_TO[kind];
  return [keyframeOf(atRest(to.channel)), keyframeOf(to)];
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
 * A picture of what an element draws, to animate in its place once React has removed it:
 * nothing in it can be reached, read out or found by its id, and a video in it loads nothing.
 */
function drawnCopy(element: HTMLElement): HTMLElement {
  const copy = element.cloneNode(true) as HTMLElement;
  copy.style.margin = '0';
  copy.style.pointerEvents = 'none';
  copy.removeAttribute('id');
  copy.removeAttribute('data-testid');
  copy.querySelectorAll('[id]').forEach((node) => node.removeAttribute('id'));
  copy.querySelectorAll('[data-testid]').forEach((node) => node.removeAttribute('data-testid'));
  copy.querySelectorAll('video').forEach((video) => {
    video.removeAttribute('src');
    video.querySelectorAll('source').forEach((source) => source.remove());
  });
  copy.setAttribute('aria-hidden', 'true');
  copy.inert = true;
  return copy;
}

/**
 * Keeps a copy of the removed element where it stood while it animates away; React removes the
 * element itself right after this runs.
 */
function playExit(element: HTMLElement, kind: ExitKind, delayMs: number) {
  const parent = element.parentElement;
  if (!parent || !element.isConnected || isMotionReduced()) return;
  const box = boxOf(element);
  const copy = drawnCopy(element);
  Object.assign(copy.style, {
    position: 'absolute',
    left: `${box.left}px`,
    top: `${box.top}px`,
    width: `${box.width}px`,
    height: `${box.height}px`,
  });
  parent.insertBefore(copy, element.nextSibling);
  const animation = copy.animate(exiting(kind), {
    duration: MOTION_DURATION_MS,
    delay: delayMs,
    easing: ENTER_EXIT_EASING,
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
      {
        duration: MOTION_DURATION_MS,
        delay: this.props.delayMs,
        easing: MOVE_EASING,
        fill: 'backwards',
      },
    );
  }

  render() {
    return this.props.children;
  }
}

/**
 * What a presence tells the motion view at the top of one of its keyed children: that a removal
 * of that child is the child leaving, while the presence itself stays. Read when the view is
 * removed: a presence taken away with its children plays none of their exits, as on Android.
 */
type Presence = RefObject<boolean>;
const PresenceContext = createContext<Presence | null>(null);

export function MotionView({
  entering: entrance,
  exiting: exit,
  moveDelayMs,
  children,
  ...props
}: MotionViewProps) {
  const ref = useRef<View>(null);
  const exitRef = useRef(exit);
  const presence = useContext(PresenceContext);
  useLayoutEffect(() => {
    exitRef.current = exit;
  });

  // Entrance on mount, and the exit when the view is removed from a presence that stays.
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    if (entrance && !isMotionReduced()) {
      element.animate(entering(entrance.kind), {
        duration: MOTION_DURATION_MS,
        delay: entrance.delayMs ?? DEFAULT_DELAY_MS,
        easing: ENTER_EXIT_EASING,
        fill: 'backwards',
      });
    }
    return () => {
      const leaving = exitRef.current;
      // Read as the view goes, not as it came: whether its presence is going with it.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      if (leaving && presence?.current)
        playExit(element, leaving.kind, leaving.delayMs ?? DEFAULT_DELAY_MS);
    };
    // Mount and unmount only: a later change of the motion applies to the next view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <MoveFollower target={ref} delayMs={moveDelayMs}>
      <View ref={ref} {...props}>
        {/* The views inside go with this one: none of them leaves on its own. */}
        <PresenceContext.Provider value={null}>{children}</PresenceContext.Provider>
      </View>
    </MoveFollower>
  );
}

/** The child elements as given; other children (texts, nothing) are not drawn, as on Android. */
function elementsOf(children: ReactNode): ReactElement[] {
  const elements: ReactElement[] = [];
  const visit = (node: ReactNode) => {
    if (Array.isArray(node)) node.forEach(visit);
    else if (isValidElement(node)) elements.push(node);
  };
  visit(children);
  return elements;
}

/**
 * A removed element's exit is drawn from its copy (playExit), so nothing needs to be held; the
 * presence tells each keyed child's motion view that its removal is a leaving. Children are told
 * apart by their keys, and one without a key has no exit, as on Android.
 */
export function MotionPresence({ children }: MotionPresenceProps) {
  const presence = useRef(true);
  // Cleared before the children's own removal runs: React removes a parent's effects first.
  useLayoutEffect(() => {
    presence.current = true;
    return () => {
      presence.current = false;
    };
  }, []);
  return elementsOf(children).map((element, index) => (
    <PresenceContext.Provider
      key={element.key ?? `unkeyed-${String(index)}`}
      value={element.key === null ? null : presence}
    >
      {element}
    </PresenceContext.Provider>
  ));
}

/** A screen's opacity and its offset downwards, each on its own track, as the preset says. */
function playScreen(element: HTMLElement, { opacity, lowered }: ScreenMotionPreset) {
  const timingOf = (track: ScreenTrack): KeyframeAnimationOptions => ({
    duration: track.durationMs,
    delay: track.delayMs,
    easing: cubicBezier(track.pace),
    fill: 'both',
  });
  const offset = (percent: number) => ({ transform: `translateY(${String(percent)}%)` });
  return [
    element.animate([{ opacity: opacity.from }, { opacity: opacity.to }], timingOf(opacity)),
    element.animate([offset(lowered.from), offset(lowered.to)], timingOf(lowered)),
  ];
}

/**
 * A closed screen's copy, fixed over the page where the screen stood, plays the exit while the
 * screen beneath already shows, as on Android; it goes once both tracks have run.
 */
function playScreenExit(element: HTMLElement) {
  if (!element.isConnected || isMotionReduced()) return;
  const { left, top, width, height } = element.getBoundingClientRect();
  const copy = drawnCopy(element);
  Object.assign(copy.style, {
    position: 'fixed',
    left: `${String(left)}px`,
    top: `${String(top)}px`,
    width: `${String(width)}px`,
    height: `${String(height)}px`,
  });
  document.body.append(copy);
  const animations = playScreen(copy, FADE_FROM_BOTTOM.exit);
  void Promise.allSettled(animations.map((animation) => animation.finished)).then(() =>
    copy.remove(),
  );
}

function FadeFromBottom({ children }: { children: ScreenMotionProps['children'] }) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    if (!isMotionReduced()) {
      // Drawn from the entrance's start in the first frame, and left as it is when done.
      for (const animation of playScreen(element, FADE_FROM_BOTTOM.enter))
        animation.onfinish = () => animation.cancel();
    }
    return () => playScreenExit(element);
  }, []);
  return (
    <View ref={ref} style={screenStyles.screen} testID="screen-motion">
      {children}
    </View>
  );
}

/** The browser's stack draws its screens at once: the modals' "fade_from_bottom" is played here. */
export function ScreenMotion({ animation, children }: ScreenMotionProps) {
  if (animation !== 'fade_from_bottom') return children;
  return <FadeFromBottom>{children}</FadeFromBottom>;
}

const screenStyles = StyleSheet.create({ screen: { flex: 1 } });
