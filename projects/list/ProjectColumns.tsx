import type { ReactElement } from 'react';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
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
import { afterDrawing, drawCards, NOTHING_DRAWN } from './cardWindow';
import { columnWidthOf, placeCards } from './placeCards';

interface Props {
  projects: readonly Project[];
  /** When the list arrived: pending cards count their ETA down from then. */
  answeredAt: number;
  refreshControl: ReactElement<RefreshControlProps>;
}

// Height of a card below its picture (name, details and their spacing), until a drawn card
// says otherwise.
const TEXT_BLOCK_HEIGHT = 45;

/**
 * The cards in two columns, built only where they can be seen: the screenful in view and one
 * above and below it. Every card's place is worked out from its picture's proportions, so the
 * content is as tall as with every card drawn and the oldest card can be scrolled to. All cards
 * share one parent, so that a card whose position changes column moves there instead of being
 * built again.
 */
export function ProjectColumns({ projects, answeredAt, refreshControl }: Props) {
  const screen = useWindowDimensions();
  const [frame, setFrame] = useState({ width: screen.width, height: screen.height });
  // The scroll offset the built band was worked out for, and whether the screenful around the
  // one on view has been built too.
  const [view, setView] = useState({ top: 0, isWhole: false });
  const [textBlock, setTextBlock] = useState(TEXT_BLOCK_HEIGHT);
  const [measured, setMeasured] = useState<ReadonlyMap<string, number>>(() => new Map());
  const [drawn, setDrawn] = useState(NOTHING_DRAWN);

  const keys = useMemo(() => projects.map((project) => String(project.id)), [projects]);
  const columnWidth = columnWidthOf(frame.width);
  const layout = useMemo(
    () =>
      placeCards(
        keys.length,
        columnWidth,
        (index) =>
          measured.get(`${keys[index]}@${columnWidth}`) ??
          columnWidth / projectRatio(projects[index]) + textBlock,
      ),
    [keys, projects, columnWidth, measured, textBlock],
  );
  const drawings = drawCards(
    { keys, places: layout.places, top: view.top, height: frame.height, isWhole: view.isWhole },
    drawn,
  );

  // A drawing for a new offset (the first, or after a long scroll) builds what is on screen;
  // the rest of the band follows once that is painted.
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
  // Once committed, the cards that left the band are let go, before the frame is painted: what
  // was built is known only then, and the next drawing must know it whatever comes first.
  useLayoutEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- settles at once: an unchanged drawing keeps the same state
    setDrawn((last) => afterDrawing(drawings, last));
  }, [drawings]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const top = event.nativeEvent.contentOffset.y;
      // Redrawn only once half a screen has passed: the built band reaches a screen further.
      setView((last) =>
        Math.abs(top - last.top) > frame.height / 2 ? { top, isWhole: false } : last,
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
      // A taller text block than assumed moves every card not yet drawn as well.
      setTextBlock((last) => (block > last + 0.5 ? block : last));
      setMeasured((last) => {
        const key = `${id}@${columnWidth}`;
        const placed = last.get(key) ?? width / ratio + Math.max(textBlock, block);
        return Math.abs(placed - height) < 0.5 ? last : new Map(last).set(key, height);
      });
    },
    [columnWidth, textBlock],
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
          {drawings.map(({ index, key, isLeaving, entranceDelayMs }) => {
            const item = projects[index];
            const place = layout.places[index];
            return (
              <ProjectCard
                key={key}
                project={item}
                index={index}
                top={place.top}
                start={place.start}
                width={columnWidth}
                entranceDelayMs={entranceDelayMs}
                isLeaving={isLeaving}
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
