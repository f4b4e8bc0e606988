import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { accent, colors } from '@/frame/colors';
import { useRemoteConfig } from '@/frame/kit/KitContext';

import { ProjectCard } from '../card/ProjectCard';
import type { Project } from '../project';
import { useVideosQuery } from '../queries/useVideosQuery';
import { OLD_SHORTCUTS_KEY, shortcutList } from '../shortcuts/shortcutConfig';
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
  const { data, isPending, isError, error, refetch } = useVideosQuery();
  const { remoteConfigValues } = useRemoteConfig();

  if (isError) {
    return (
      <View style={styles.centred} testID="project-list-error">
        <Text style={styles.errorText}>{error.message}</Text>
      </View>
    );
  }

  // The indicator is let go at once: new data replaces the cards whenever it arrives.
  const refreshControl = (
    <RefreshControl refreshing={false} onRefresh={() => void refetch()} tintColor={accent.white} />
  );
  const projects: Project[] = data ?? [];

  if (isPending) {
    return (
      <ScrollView
        contentContainerStyle={styles.grow}
        refreshControl={refreshControl}
        testID="project-list-pending"
      >
        <ActivityIndicator size="large" color={accent.white} style={styles.spinner} />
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
    <ScrollView
      contentContainerStyle={styles.columns}
      refreshControl={refreshControl}
      testID="project-list"
    >
      {columns.map((column, side) => (
        <View key={side} style={styles.column} testID={`project-column-${side}`}>
          {column.map(({ item, index }) => (
            <ProjectCard key={String(item.id)} project={item} index={index} />
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { color: colors.primary_label, fontSize: 16, textAlign: 'center' },
  spinner: { marginTop: 48 },
  columns: { flexDirection: 'row', gap: 12, padding: 12 },
  column: { flex: 1 },
});
