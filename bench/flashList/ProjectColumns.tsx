// The Projects tab's two columns drawn by FlashList 2's masonry instead of our own list: the
// benchmark's Metro export swaps this file in for projects/list/ProjectColumns.tsx, with the
// same props, the same cards and the same heights, so that both are weighed doing one job.
import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { useCallback, useState } from 'react';
import type { LayoutChangeEvent, RefreshControlProps } from 'react-native';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { isPending, projectRatio, type Project } from '@/frame/base/project';
import { ProjectCard } from '@/projects/card/ProjectCard';
import { COLUMN_GAP, LIST_PADDING, columnWidthOf } from '@/projects/list/placeCards';

interface Props {
  projects: readonly Project[];
  answeredAt: number;
  refreshControl: ReactElement<RefreshControlProps>;
}

// The text block under each picture, as our list assumes it before measuring.
const TEXT_BLOCK_HEIGHT = 45;
const CARD_GAP = 16;
// As our list does: the first screenful enters card after card, the others at once.
const FIRST_SCREENFUL = 12;

export function ProjectColumns({ projects, answeredAt, refreshControl }: Props) {
  const screen = useWindowDimensions();
  const [width, setWidth] = useState(screen.width);
  const columnWidth = columnWidthOf(width);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next > 0) setWidth(next);
  }, []);
  return (
    <FlashList
      data={projects as Project[]}
      masonry
      numColumns={2}
      keyExtractor={(item) => String(item.id)}
      refreshControl={refreshControl}
      onLayout={onLayout}
      testID="project-list"
      contentContainerStyle={styles.content}
      renderItem={({ item, index }) => (
        // Each card in its column's flow, as tall as its picture and text, with our gaps.
        <View
          style={{
            height: columnWidth / projectRatio(item) + TEXT_BLOCK_HEIGHT,
            marginBottom: CARD_GAP,
            marginStart: index % 2 === 0 ? 0 : COLUMN_GAP / 2,
            marginEnd: index % 2 === 0 ? COLUMN_GAP / 2 : 0,
          }}
        >
          <ProjectCard
            project={item}
            index={index}
            top={0}
            start={0}
            width={columnWidth}
            entranceDelayMs={index < FIRST_SCREENFUL ? index * 100 : 0}
            answeredAt={isPending(item) ? answeredAt : undefined}
          />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: LIST_PADDING },
});
