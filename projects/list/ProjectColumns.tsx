import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useIsPastFirstFrame, useMediaSources } from '@/frame/controls';
import { MotionPresence } from '@/platform/motion';

import { isPending, type Project } from '@/frame/base/project';
import { ProjectCard } from '../card/ProjectCard';

/** Positions 0, 2, 4… fill the first column and 1, 3, 5… the second. */
export function splitColumns<T>(
  items: readonly T[],
): [{ item: T; index: number }[], { item: T; index: number }[]] {
  const columns: [{ item: T; index: number }[], { item: T; index: number }[]] = [[], []];
  items.forEach((item, index) => columns[index % 2].push({ item, index }));
  return columns;
}

interface Props {
  projects: readonly Project[];
  /** When the list arrived: pending cards count their ETA down from then. */
  answeredAt: number;
  refreshControl: ReactElement<RefreshControlProps>;
}

/**
 * Every card at once, in two columns. The thumbnails are asked for together once the cards
 * have been drawn, so that the list's first frame does not wait on hundreds of requests; each
 * card shows its placeholder until its own address is known.
 */
export function ProjectColumns({ projects, answeredAt, refreshControl }: Props) {
  const hasDrawnCards = useIsPastFirstFrame();
  const thumbnailOf = useMediaSources(
    projects.map((project) => project.thumbnail_object_key),
    { isEnabled: hasDrawnCards },
  );

  return (
    <ScrollView
      contentContainerStyle={styles.columns}
      refreshControl={refreshControl}
      testID="project-list"
    >
      {splitColumns(projects).map((column, side) => (
        <View key={side} style={styles.column} testID={`project-column-${side}`}>
          <MotionPresence>
            {column.map(({ item, index }) => (
              <ProjectCard
                key={String(item.id)}
                project={item}
                index={index}
                thumbnail={thumbnailOf(item.thumbnail_object_key)}
                // Only a pending card counts down: the others keep their props through a poll.
                answeredAt={isPending(item) ? answeredAt : undefined}
              />
            ))}
          </MotionPresence>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  columns: { flexDirection: 'row', gap: 12, padding: 12 },
  column: { flex: 1 },
});
