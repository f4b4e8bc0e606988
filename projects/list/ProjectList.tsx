import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { accent } from '@/frame/base/colors';
import { useRemoteConfig } from '@/frame/kit/KitContext';

import { ProjectCard } from '../card/ProjectCard';
import type { Project } from '@/frame/base/project';
import { useVideosQuery } from '../queries/useVideosQuery';
import { OLD_SHORTCUTS_KEY, shortcutList } from '../shortcuts/shortcutConfig';
import { ListFailure } from './ListFailure';
import { NoProjectsView } from './NoProjectsView';
import { QuickStartView } from './QuickStartView';

/** Positions 0, 2, 4… fill the first column and 1, 3, 5… the second. */
export function splitColumns<T>(
  items: readonly T[],
): [{ item: T; index: number }[], { item: T; index: number }[]] {
  const columns: [{ item: T; index: number }[], { item: T; index: number }[]] = [[], []];
  items.forEach((item, index) => columns[index % 2].push({ item, index }));
  return columns;
}

export function ProjectList() {
  const { data, dataUpdatedAt, isPending, isError, error, refetch, isFetching } = useVideosQuery();
  const { remoteConfigValues } = useRemoteConfig();
  const projects: Project[] = data ?? [];
  const fetchAgain = () => void refetch();

  // Cards still valid stay through a failed fetch, with the failure above them; without
  // cards the failure takes the whole area. Either way the user can fetch again, since a
  // list that was never fetched has no poll to recover it.
  const hasCards = projects.length > 0;
  if (isError && !hasCards) {
    return <ListFailure message={error.message} onRetry={fetchAgain} isRetrying={isFetching} />;
  }

  // The indicator is let go at once: new data replaces the cards whenever it arrives.
  const refreshControl = (
    <RefreshControl refreshing={false} onRefresh={fetchAgain} tintColor={accent.white} />
  );

  if (isPending) {
    return (
      <ScrollView
        contentContainerStyle={styles.grow}
        refreshControl={refreshControl}
        testID="project-list-pending"
      >
        <ActivityIndicator
          accessibilityLabel="Loading"
          size="large"
          color={accent.white}
          style={styles.spinner}
        />
      </ScrollView>
    );
  }

  if (projects.length === 0) {
    const hasShortcuts = shortcutList(remoteConfigValues, OLD_SHORTCUTS_KEY) !== undefined;
    return (
      <ScrollView
        contentContainerStyle={[styles.grow, styles.centred]}
        refreshControl={refreshControl}
        testID="project-list-empty"
      >
        {hasShortcuts ? <QuickStartView /> : <NoProjectsView />}
      </ScrollView>
    );
  }

  const columns = splitColumns(projects);
  return (
    <View style={styles.fill}>
      {isError && (
        <ListFailure
          message={error.message}
          onRetry={fetchAgain}
          isRetrying={isFetching}
          isBanner
        />
      )}
      <ScrollView
        contentContainerStyle={styles.columns}
        refreshControl={refreshControl}
        testID="project-list"
      >
        {columns.map((column, side) => (
          <View key={side} style={styles.column} testID={`project-column-${side}`}>
            {column.map(({ item, index }) => (
              <ProjectCard
                key={String(item.id)}
                project={item}
                index={index}
                answeredAt={dataUpdatedAt}
              />
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  spinner: { marginTop: 48 },
  columns: { flexDirection: 'row', gap: 12, padding: 12 },
  column: { flex: 1 },
});
