/*
 * Chooses what the projects area shows, from the list query and the creations still waiting: a
 * failure, a spinner, an empty state or the cards. The branches are tried in that order, and the
 * later ones rely on the earlier ones having returned. The pull gesture and the retry buttons
 * share one refetch, and one refresh control goes to whichever scrolling view is drawn.
 */
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { accent } from '@/frame/base/colors';
import { useRemoteConfig } from '@/frame/kit/KitContext';
import { remoteConfigValueKeys } from '@/frame/remoteConfig/remoteConfigValueKeys';

import type { Project } from '@/frame/base/project';
import { useWaitingCreations } from '@/projects/outbox/useWaitingCreations';
import { useVideosQuery } from '@/projects/queries/useVideosQuery';
import { shortcutList } from '@/projects/shortcuts/shortcutConfig';
import { ListFailure } from './ListFailure';
import { listFailureMessage } from './listFailureMessage';
import { ProjectColumns } from './ProjectColumns';
import { NoProjectsView } from './NoProjectsView';
import { QuickStartView } from './QuickStartView';
import { t } from '@/strings';

/**
 * One shared array, so that `projects` keeps its identity between renders while there is no data;
 * a fresh `[]` would look like a new list to a hook comparing by reference.
 */
const EMPTY: Project[] = [];

export function ProjectList() {
  const { data, dataUpdatedAt, isPending, isError, error, refetch, isFetching } = useVideosQuery();
  const { remoteConfigValues } = useRemoteConfig();
  const projects: Project[] = data ?? EMPTY;
  const waiting = useWaitingCreations(projects);
  // The promise can be dropped: a failed refetch comes back through `isError` and `error`.
  const fetchAgain = () => void refetch();

  // Cards still valid stay through a failed fetch, with the failure above them; without
  // cards the failure takes the whole area. Either way the user can fetch again, since a
  // list that was never fetched has no poll to recover it.
  const hasCards = projects.length > 0 || waiting.entries.length > 0;
  if (isError && !hasCards) {
    return (
      <ListFailure
        message={listFailureMessage(error)}
        onRetry={fetchAgain}
        isRetrying={isFetching}
      />
    );
  }

  // The indicator is let go at once: new data replaces the cards whenever it arrives.
  const refreshControl = (
    <RefreshControl refreshing={false} onRefresh={fetchAgain} tintColor={accent.white} />
  );

  // With one waiting entry and no data yet, `hasCards` is true, so neither this spinner nor the
  // empty state is shown.
  if (isPending && waiting.entries.length === 0) {
    return (
      <ScrollView
        contentContainerStyle={styles.grow}
        refreshControl={refreshControl}
        testID="project-list-pending"
      >
        <ActivityIndicator
          accessibilityLabel={t('accessibility.loading')}
          size="large"
          color={accent.white}
          style={styles.spinner}
        />
      </ScrollView>
    );
  }

  // Reached with an answered, empty list: a failure and a first fetch without cards have returned
  // above.
  if (!hasCards) {
    // The older list decides between the two empty states; `QuickStartView` then prefers the newer
    // one for its buttons.
    const hasShortcuts =
      shortcutList(remoteConfigValues, remoteConfigValueKeys.oldShortcuts) !== undefined;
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

  return (
    <View style={styles.fill}>
      {isError && (
        <ListFailure
          message={listFailureMessage(error)}
          onRetry={fetchAgain}
          isRetrying={isFetching}
          isBanner
        />
      )}
      <ProjectColumns
        projects={projects}
        answeredAt={dataUpdatedAt}
        refreshControl={refreshControl}
        waiting={waiting.entries}
        handedOverIds={waiting.handedOverIds}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  spinner: { marginTop: 48 },
});
