import {
  createContext,
  isValidElement,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Key,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  AccessibilityInfo,
  Animated,
  Dimensions,
  Easing,
  type View,
  type ViewStyle,
} from 'react-native';

import {
  DEFAULT_DELAY_MS,
  ENTER_EXIT_PACE,
  ENTER_FROM,
  EXIT_TO,
  MOTION_DURATION_MS,
  MOVE_PACE,
  REST,
  type Pose,
  type PoseChannel,
} from './presets';
import type { MotionPresenceProps, MotionViewProps, ScreenMotionProps } from './types';

export type {
  EnterKind,
  ExitKind,
  Motion,
  MotionPresenceProps,
  MotionViewProps,
  ScreenMotionProps,
} from './types';

// React Native's own animations, run by the native driver, so that the bundle carries no
// animation library of its own. Lengths, sides and paces are the presets both adapters read.
const ENTER_EXIT_EASING = Easing.bezier(...ENTER_EXIT_PACE);
const MOVE_EASING = Easing.bezier(...MOVE_PACE);

/** The animated parts of a view's transform and opacity, each made when a motion first needs it. */
type Channel = 'moveX' | 'moveY' | 'moveScaleX' | 'moveScaleY' | PoseChannel;
const MOVE_CHANNELS = ['moveX', 'moveY', 'moveScaleX', 'moveScaleY'] as const;
const AT_REST: Record<Channel, number> = {
  moveX: 0,
  moveY: 0,
  moveScaleX: 1,
  moveScaleY: 1,
  ...REST,
};

/** A pose's value given the window's width: slides start or end a window's width aside. */
const valueOf = ({ channel, away }: Pose, windowWidth: number) =>
  channel === 'shiftX' ? away * windowWidth : away;

// Read once and then kept up to date; an animation asked for before the first answer runs.
let isMotionReduced = false;
let isWatchingMotionSetting = false;
function watchMotionSetting() {
  if (isWatchingMotionSetting) return;
  isWatchingMotionSetting = true;
  void AccessibilityInfo.isReduceMotionEnabled()
    .then((isReduced) => {
      isMotionReduced = isReduced;
    })
    .catch(() => undefined);
  AccessibilityInfo.addEventListener('reduceMotionChanged', (isReduced) => {
    isMotionReduced = isReduced;
  });
}

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

interface LaidOut {
  offsetLeft?: number;
  offsetTop?: number;
  offsetWidth?: number;
  offsetHeight?: number;
}

/**
 * The view's place in its parent as laid out in this commit; read in a layout effect, before
 * the frame is drawn. Nothing where the host view has no layout to tell (a test renderer).
 */
function boxOf(view: View | null): Box | null {
  const element = view as unknown as LaidOut | null;
  if (typeof element?.offsetWidth !== 'number') return null;
  return {
    left: element.offsetLeft ?? 0,
    top: element.offsetTop ?? 0,
    width: element.offsetWidth,
    height: element.offsetHeight ?? 0,
  };
}

const isSameBox = (a: Box, b: Box) =>
  a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;

function timing(
  value: Animated.Value,
  toValue: number,
  delayMs: number,
  easing = ENTER_EXIT_EASING,
) {
  return Animated.timing(value, {
    toValue,
    duration: MOTION_DURATION_MS,
    delay: delayMs,
    easing,
    useNativeDriver: true,
  });
}

/** What a presence tells one of its children: whether it is leaving, and how to say it has left. */
interface Presence {
  isExiting: boolean;
  onExited(): void;
}
const PresenceContext = createContext<Presence | null>(null);
const PRESENT: Presence = { isExiting: false, onExited: () => undefined };

/** The channels a view's motions use, made once when it is first drawn. */
function makeChannels({ entering, exiting, moveDelayMs }: MotionViewProps) {
  const values = new Map<Channel, Animated.Value>();
  const enterFrom = entering && !isMotionReduced ? ENTER_FROM[entering.kind] : undefined;
  // The first drawing already stands where its entrance starts.
  if (enterFrom)
    values.set(
      enterFrom.channel,
      new Animated.Value(valueOf(enterFrom, Dimensions.get('window').width)),
    );
  const exitChannel = exiting && EXIT_TO[exiting.kind].channel;
  if (exitChannel && !values.has(exitChannel))
    values.set(exitChannel, new Animated.Value(AT_REST[exitChannel]));
  if (moveDelayMs !== undefined)
    for (const name of MOVE_CHANNELS) values.set(name, new Animated.Value(AT_REST[name]));
  return { values, enterFrom };
}

const TRANSFORM_PARTS = [
  ['moveX', 'translateX'],
  ['moveY', 'translateY'],
  ['moveScaleX', 'scaleX'],
  ['moveScaleY', 'scaleY'],
  ['shiftX', 'translateX'],
  ['zoom', 'scale'],
] as const;

function animatedStyle(values: ReadonlyMap<Channel, Animated.Value>) {
  const style: Animated.WithAnimatedObject<ViewStyle> = {};
  const transform = TRANSFORM_PARTS.filter(([name]) => values.has(name)).map(([name, part]) => ({
    [part]: values.get(name),
  }));
  if (transform.length > 0) style.transform = transform as unknown as ViewStyle['transform'];
  if (values.has('opacity')) style.opacity = values.get('opacity');
  return style;
}

export function MotionView({
  entering,
  exiting,
  moveDelayMs,
  style,
  pointerEvents,
  children,
  ...props
}: MotionViewProps) {
  watchMotionSetting();
  const ref = useRef<View>(null);
  const lastBox = useRef<Box | null>(null);
  const [{ values, enterFrom }] = useState(() => makeChannels({ entering, exiting, moveDelayMs }));
  const [drawnStyle] = useState(() => animatedStyle(values));
  const presence = useContext(PresenceContext);
  const isExiting = presence?.isExiting === true;
  const exitRef = useRef(exiting);
  useLayoutEffect(() => {
    exitRef.current = exiting;
  });

  useLayoutEffect(() => {
    const value = enterFrom && values.get(enterFrom.channel);
    if (!enterFrom || !value) return;
    const animation = timing(
      value,
      AT_REST[enterFrom.channel],
      entering?.delayMs ?? DEFAULT_DELAY_MS,
    );
    animation.start();
    return () => animation.stop();
    // Mount only: a later change of the motion applies to the next view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A redrawn view that landed elsewhere glides there from where it was drawn before.
  useLayoutEffect(() => {
    if (isExiting) return;
    const box = boxOf(ref.current);
    if (!box) return;
    const before = lastBox.current;
    lastBox.current = box;
    if (moveDelayMs === undefined || !before || isSameBox(before, box)) return;
    if (box.width === 0 || box.height === 0 || isMotionReduced) return;
    const from: Record<(typeof MOVE_CHANNELS)[number], number> = {
      moveX: before.left - box.left + (before.width - box.width) / 2,
      moveY: before.top - box.top + (before.height - box.height) / 2,
      moveScaleX: before.width / box.width,
      moveScaleY: before.height / box.height,
    };
    const moves = MOVE_CHANNELS.flatMap((name) => {
      const value = values.get(name);
      if (!value) return [];
      value.setValue(from[name]);
      return [timing(value, AT_REST[name], moveDelayMs, MOVE_EASING)];
    });
    Animated.parallel(moves).start();
  });

  // Leaving: drawn where it last stood, out of its siblings' way, until the exit has played.
  useLayoutEffect(() => {
    if (!isExiting || !presence) return;
    const exit = exitRef.current;
    const pose = exit && EXIT_TO[exit.kind];
    const value = pose && values.get(pose.channel);
    if (!exit || !pose || !value || !lastBox.current || isMotionReduced) {
      presence.onExited();
      return;
    }
    const animation = timing(
      value,
      valueOf(pose, Dimensions.get('window').width),
      exit.delayMs ?? DEFAULT_DELAY_MS,
    );
    animation.start(() => presence.onExited());
    return () => {
      animation.stop();
      // A child that came back before it had gone stands as it did.
      value.setValue(AT_REST[pose.channel]);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isExiting]);

  // The leaving view takes itself out of its siblings' flow in the same commit in which they
  // are redrawn, so that they glide into its room: its place is the last one laid out.
  // eslint-disable-next-line react-hooks/refs
  const box = isExiting ? lastBox.current : null;
  const placed: ViewStyle | undefined = box
    ? {
        position: 'absolute',
        left: box.left,
        top: box.top,
        width: box.width,
        height: box.height,
        margin: 0,
      }
    : undefined;

  return (
    <Animated.View
      ref={ref}
      style={[style, placed, drawnStyle]}
      // A picture of what was there: nothing in it can be reached or read out.
      pointerEvents={isExiting ? 'none' : pointerEvents}
      importantForAccessibility={isExiting ? 'no-hide-descendants' : undefined}
      accessibilityElementsHidden={isExiting || undefined}
      {...props}
    >
      <PresenceContext.Provider value={null}>{children}</PresenceContext.Provider>
    </Animated.View>
  );
}

interface Leaving {
  element: ReactElement;
  /** Where it stood among the children before it was removed. */
  index: number;
}

/** The child elements as given (not copies), so that a redraw with the same ones can tell. */
function elementsOf(children: ReactNode): ReactElement[] {
  const elements: ReactElement[] = [];
  const visit = (node: ReactNode) => {
    if (Array.isArray(node)) node.forEach(visit);
    else if (isValidElement(node)) elements.push(node);
  };
  visit(children);
  return elements;
}

const isSameChildren = (a: readonly ReactElement[], b: readonly ReactElement[]) =>
  a.length === b.length && a.every((element, index) => element === b[index]);

/**
 * Keeps each removed child drawn while the motion view at its top plays its exit, then lets it
 * go. Children are told apart by their keys.
 */
export function MotionPresence({ children }: MotionPresenceProps) {
  const present = elementsOf(children);
  const [previous, setPrevious] = useState(present);
  const [leaving, setLeaving] = useState<ReadonlyMap<Key, Leaving>>(new Map());
  if (!isSameChildren(previous, present)) {
    // Worked out while drawing, from the children last drawn: React draws again at once.
    const presentKeys = new Set<Key | null>(present.map((element) => element.key));
    const next = new Map([...leaving].filter(([key]) => !presentKeys.has(key)));
    previous.forEach((element, index) => {
      if (element.key !== null && !presentKeys.has(element.key) && !next.has(element.key))
        next.set(element.key, { element, index });
    });
    setPrevious(present);
    setLeaving(next);
  }

  const presences = useMemo(
    () =>
      new Map(
        [...leaving.keys()].map((key) => [
          key,
          {
            isExiting: true,
            onExited: () =>
              setLeaving((current) => {
                if (!current.has(key)) return current;
                const next = new Map(current);
                next.delete(key);
                return next;
              }),
          },
        ]),
      ),
    [leaving],
  );

  // Leaving children keep their place in the order, among those that stay.
  const drawn = [...present];
  for (const { element, index } of leaving.values())
    drawn.splice(Math.min(index, drawn.length), 0, element);
  return drawn.map((element) => (
    <PresenceContext.Provider
      key={element.key}
      value={(element.key !== null && presences.get(element.key)) || PRESENT}
    >
      {element}
    </PresenceContext.Provider>
  ));
}

/** The native stack plays each screen's own animation ("fade_from_bottom" for the modals). */
export function ScreenMotion({ children }: ScreenMotionProps) {
  return <>{children}</>;
}
