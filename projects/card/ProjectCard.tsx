import { useRouter } from 'expo-router';
import { useAtomValue, useSetAtom } from 'jotai';
import { memo, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/frame/base/colors';
import { formatSeconds, LineText, useMedia } from '@/frame/controls';
import { useFlagInfo } from '@/frame/remoteConfig/useFlagInfo';
import { Picture } from '@/platform/image';
import { MotionView } from '@/platform/motion';
import { isolated } from '@/strings';

import { projectDuration, projectRatio, projectStatus, type Project } from '@/frame/base/project';
import { STAGGER_MS } from '@/projects/list/cardWindow';
import { editVideosState, selectedVideoState } from '@/projects/state/cells';
import { DELETE_ROOM, DeleteCardButton } from './DeleteCardButton';
import { StatusBadge } from './StatusBadge';

interface Props {
  project: Project;
  index: number;
  /** The card's place in the list's content, in points from its top and its start edge. */
  top: number;
  start: number;
  width: number;
  /** When the card's entrance starts; read when the card is built only. None: it stands still. */
  entranceDelayMs?: number;
  /** Built for one more drawing on its way out of view: it goes without its exit. */
  isLeaving?: boolean;
  /** Reports the card's drawn size, so that the list places the cards after it. */
  onMeasured?: (id: string, width: number, height: number, ratio: number) => void;
  /** When the list holding this record arrived; the card's ETA counts down from then. */
  answeredAt?: number;
}

function ProjectCardView({
  project,
  index,
  top,
  start,
  width,
  entranceDelayMs: entranceDelayAtBuild,
  isLeaving = false,
  onMeasured,
  answeredAt,
}: Props) {
  const router = useRouter();
  // The picture is asked for when the card is built, so only cards in view ask.
  const thumbnail = useMedia(project.thumbnail_object_key);
  const [entranceDelayMs] = useState(entranceDelayAtBuild);
  const isEditing = useAtomValue(editVideosState);
  const setSelected = useSetAtom(selectedVideoState);
  const { flagInfo, flagImage } = useFlagInfo(project.target_language);

  const ratio = projectRatio(project);
  const isDimmed = projectStatus(project) !== 'READY';
  const testId = `project-card-${String(project.id)}`;

  const reportSize = (event: LayoutChangeEvent) => {
    const { width: drawnWidth, height } = event.nativeEvent.layout;
    onMeasured?.(String(project.id), drawnWidth, height, ratio);
  };

  const open = () => {
    setSelected(project);
    router.push('/videoModal');
  };

  return (
    <MotionView
      entering={
        entranceDelayMs !== undefined
          ? { kind: index % 2 === 0 ? 'slideFromLeft' : 'slideFromRight', delayMs: entranceDelayMs }
          : undefined
      }
      exiting={isLeaving ? undefined : { kind: 'zoom', delayMs: index * STAGGER_MS }}
      moveDelayMs={STAGGER_MS}
      onLayout={onMeasured ? reportSize : undefined}
      style={[styles.card, { top, start, width }]}
    >
      <Pressable onPress={open} testID={testId} role="button">
        {thumbnail !== undefined ? (
          <View style={[styles.image, { aspectRatio: ratio }]}>
            <Picture
              source={thumbnail}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              recyclingKey={testId}
            />
            {isDimmed ? <View style={styles.dim} testID="card-dim" /> : null}
          </View>
        ) : (
          <View
            style={[styles.image, styles.placeholder, { aspectRatio: ratio }]}
            testID="card-placeholder"
          />
        )}
        <View style={[styles.topRow, isEditing && styles.besideDelete]} pointerEvents="none">
          {flagImage !== undefined ? (
            // The details line below names the language.
            <Picture source={flagImage} style={styles.flag} contentFit="cover" testID="card-flag" />
          ) : (
            <View />
          )}
          <StatusBadge project={project} isEditing={isEditing} answeredAt={answeredAt} />
        </View>
        <LineText style={styles.name} numberOfLines={1} testID="card-name">
          {isolated(project.name ?? '')}
        </LineText>
        <LineText style={styles.details} numberOfLines={1} testID="card-details">
          {`${isolated(flagInfo?.displayName ?? '')} • ${formatSeconds(projectDuration(project), { format: 'mm:ss' })}`}
        </LineText>
      </Pressable>
      {isEditing ? <DeleteCardButton id={project.id} testID={`delete-${testId}`} /> : null}
    </MotionView>
  );
}

/**
 * Redrawn only when its own project, its place or its way out changes, or edit mode does; its
 * entrance counts only when it is built.
 */
export const ProjectCard = memo(
  ProjectCardView,
  ({ entranceDelayMs: _before, ...before }, { entranceDelayMs: _after, ...after }) =>
    (Object.keys(after) as (keyof typeof after)[]).every((key) => before[key] === after[key]) &&
    Object.keys(before).length === Object.keys(after).length,
);

const styles = StyleSheet.create({
  card: { position: 'absolute' },
  image: { width: '100%', borderRadius: 12, overflow: 'hidden' },
  placeholder: { backgroundColor: colors.secondary_background },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  topRow: {
    position: 'absolute',
    top: 8,
    start: 8,
    end: 8,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  // The "Failed" badge, kept in edit mode, stands beside the delete button rather than under it.
  besideDelete: { end: DELETE_ROOM },
  flag: { width: 36, height: 36, borderRadius: 18 },
  // As wide as the name, from the leading edge: a Latin name in a mirrored card starts on the
  // right like the flag and the line beneath it, rather than where its own script would put it.
  name: {
    alignSelf: 'flex-start',
    color: colors.primary_label,
    fontSize: 17,
    fontWeight: '600',
    marginTop: 8,
  },
  details: { color: colors.secondary_label, fontSize: 13, marginTop: 2 },
});
