import type { ReactElement } from 'react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  RefreshControlProps,
} from 'react-native';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { afterNextPaint } from '@/frame/base/afterNextPaint';
import { MotionPresence } from '@/platform/motion';

import { isPending, projectRatio, type Project } from '@/frame/base/project';
import { ProjectCard } from '@/projects/card/ProjectCard';
import { cancelWaiting } from '@/projects/outbox/cancelWaiting';
import type { OutboxEntry } from '@/projects/outbox/outboxEntry';
import { WAITING_CARD_RATIO, WaitingCard } from '@/projects/outbox/WaitingCard';
import { cardsWithin, columnWidthOf, placeCards } from './placeCards';

interface Props {
  projects: readonly Project[];
  /** When the list arrived: pending cards count their ETA down from then. */
  answeredAt: number;
  refreshControl: ReactElement<RefreshControlProps>;
  /** Kept creations, drawn as the first cards of the list. */
  waiting?: readonly OutboxEntry[];
  /** Listed projects that take a kept creation's place: they stand there without an entrance. */
  handedOverIds?: ReadonlySet<string>;
}

const NO_WAITING: readonly OutboxEntry[] = [];
const NO_IDS: ReadonlySet<string> = new Set();
const waitingKey = (id: string) => `waiting:${id}`;

// Height of a card below its picture (name, details and their spacing), until a drawn card
// says otherwise; kept across mounts so that a list built again places its cards right at once.
let textBlockHeight = 45;

/**
 * The cards in two columns, built only where they can be seen: the screenful in view and one
 * above and below it. Every card's place is worked out from its picture's proportions, so the
 * content is as tall as with every card drawn and the oldest card can be scrolled to. All cards
 * share one parent, so that a card whose position changes column moves there instead of being
 * built again.
 */
export function ProjectColumns({
  projects,
  answeredAt,
  refreshControl,
  waiting = NO_WAITING,
  handedOverIds = NO_IDS,
}: Props) {
  const screen = useWindowDimensions();
  const [frame, setFrame] = useState({ width: screen.width, height: screen.height });
  // The scroll offset the built band was worked out for, when the scroll reached it, and
  // whether the screenful around the one on view has been built too.
  const [view, setView] = useState({ top: 0, at: -Infinity, isWhole: false });
  const [measured, setMeasured] = useState<ReadonlyMap<string, number>>(() => new Map());
  // When each project was first listed: its entrance runs on that schedule, however much later
  // a scroll builds its card.
  const [firstListed] = useState(() => new Map<string, number>());
  // The cards of the last drawing. One that has left the band is drawn once more without its
  // exit, then let go: only a card leaving the list shrinks away.
  const [lastBuilt] = useState(() => new Set<string>());
  const [, setDrawings] = useState(0);

  // The kept creations come first; a project's position counts from after them.
  const ids = [
    ...waiting.map((entry) => waitingKey(entry.id)),
    ...projects.map((project) => String(project.id)),
  ];
  const leading = waiting.length;
  ids.forEach((id) => {
    // A project that takes a kept creation's place was listed, as that card, long ago.
    if (!firstListed.has(id)) firstListed.set(id, handedOverIds.has(id) ? -Infinity : answeredAt);
  });

  const columnWidth = columnWidthOf(frame.width);
  const layout = useMemo(
    () =>
      placeCards(leading + projects.length, columnWidth, (index) =>
        index < leading
          ? (measured.get(`${waitingKey(waiting[index].id)}@${columnWidth}`) ??
            columnWidth / WAITING_CARD_RATIO + textBlockHeight)
          : (measured.get(`${String(projects[index - leading].id)}@${columnWidth}`) ??
            columnWidth / projectRatio(projects[index - leading]) + textBlockHeight),
      ),
    [projects, waiting, leading, columnWidth, measured],
  );

  // A drawing for a new offset (the first, or after a long scroll) builds what is on screen
  // and keeps what is built around it; the rest of the band follows once that is painted, so
  // that no one task builds three screenfuls.
  const around = cardsWithin(
    layout.places,
    view.top - frame.height,
    view.top + 2 * frame.height,
  ).map((index) => ids[index]);
  const onScreen = new Set(
    cardsWithin(layout.places, view.top, view.top + frame.height).map((index) => ids[index]),
  );
  const inView = new Set(
    view.isWhole ? around : around.filter((id) => onScreen.has(id) || lastBuilt.has(id)),
  );
  useEffect(() => {
    if (view.isWhole) return undefined;
    let isCurrent = true;
    void afterNextPaint().then(() => {
      if (isCurrent) setView((last) => (last === view ? { ...view, isWhole: true } : last));
    });
    return () => {
      isCurrent = false;
    };
  }, [view]);
  const leaving = new Set(ids.filter((id) => lastBuilt.has(id) && !inView.has(id)));
  const shown = ids.flatMap((id, index) => (inView.has(id) || leaving.has(id) ? [index] : []));
  useEffect(() => {
    lastBuilt.clear();
    inView.forEach((id) => lastBuilt.add(id));
    if (leaving.size === 0) return undefined;
    const timer = setTimeout(() => setDrawings((count) => count + 1), 0);
    return () => clearTimeout(timer);
  });

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const top = event.nativeEvent.contentOffset.y;
      const at = Date.now();
      // Redrawn only once half a screen has passed: the built band reaches a screen further.
      setView((last) =>
        Math.abs(top - last.top) > frame.height / 2 ? { top, at, isWhole: false } : last,
      );
    },
    [frame.height],
  );
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A list hidden under another screen measures nothing; its cards stay as they were.
    if (width === 0 || height === 0) return;
    setFrame((last) => (last.width === width && last.height === height ? last : { width, height }));
  }, []);
  const onMeasured = useCallback(
    (id: string, width: number, height: number, ratio: number) => {
      if (Math.abs(width - columnWidth) > 0.5) return;
      const block = height - width / ratio;
      const isTaller = block > textBlockHeight + 0.5;
      if (isTaller) textBlockHeight = block;
      setMeasured((last) => {
        const key = `${id}@${columnWidth}`;
        const placed = last.get(key) ?? width / ratio + textBlockHeight;
        return !isTaller && Math.abs(placed - height) < 0.5 ? last : new Map(last).set(key, height);
      });
    },
    [columnWidth],
  );

  return (
    <ScrollView
      refreshControl={refreshControl}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={onLayout}
      testID="project-list"
    >
      <View style={[styles.content, { height: layout.height }]}>
        <MotionPresence>
          {shown.map((index) => {
            const id = ids[index];
            const place = layout.places[index];
            if (index < leading) {
              return (
                <WaitingCard
                  key={id}
                  entry={waiting[index]}
                  index={index}
                  top={place.top}
                  start={place.start}
                  width={columnWidth}
                  onCancel={cancelWaiting}
                  onMeasured={onMeasured}
                />
              );
            }
            const item = projects[index - leading];
            return (
              <ProjectCard
                key={id}
                project={item}
                index={index}
                top={place.top}
                start={place.start}
                width={columnWidth}
                listedAgoMs={Math.max(0, view.at - (firstListed.get(id) ?? view.at))}
                isLeaving={leaving.has(id)}
                onMeasured={onMeasured}
                // Only a pending card counts down: the others keep their props through a poll.
                answeredAt={isPending(item) ? answeredAt : undefined}
              />
            );
          })}
        </MotionPresence>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { width: '100%' },
});
