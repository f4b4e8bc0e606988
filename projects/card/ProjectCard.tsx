import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { useAtom, useSetAtom } from 'jotai';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { accent, colors } from '@/frame/base/colors';
import { formatSeconds, TouchArea, touchSlop, useMedia } from '@/frame/controls';
import { useFlagInfo } from '@/frame/remoteConfig/useFlagInfo';
import { MotionView } from '@/platform/motion';

import { projectDuration, projectRatio, projectStatus, type Project } from '@/frame/base/project';
import { editVideosState, selectedVideoState } from '../state/cells';
import { useDeleteVideoMutation } from '../queries/useDeleteVideoMutation';
import { StatusBadge } from './StatusBadge';

interface Props {
  project: Project;
  index: number;
  /** When the list holding this record arrived; the card's ETA counts down from then. */
  answeredAt?: number;
}

function ProjectCardView({ project, index, answeredAt }: Props) {
  const router = useRouter();
  const [isEditing, setEditing] = useAtom(editVideosState);
  const setSelected = useSetAtom(selectedVideoState);
  const { flagInfo, flagImage } = useFlagInfo(project.target_language);
  const thumbnail = useMedia(project.thumbnail_object_key);
  const deletion = useDeleteVideoMutation(project.id);

  const ratio = projectRatio(project);
  const isDimmed = projectStatus(project) !== 'READY';
  const testId = `project-card-${String(project.id)}`;

  const open = () => {
    setSelected(project);
    router.push('/videoModal');
  };
  const remove = () => {
    setEditing(false);
    // The card leaves at once; a refusal brings it back with a toast.
    deletion.mutateAsync().catch(() => undefined);
  };

  return (
    <MotionView
      entering={{
        kind: index % 2 === 0 ? 'slideFromLeft' : 'slideFromRight',
        delayMs: index * 100,
      }}
      exiting={{ kind: 'zoom', delayMs: index * 100 }}
      moveDelayMs={100}
      style={styles.card}
    >
      <Pressable onPress={open} testID={testId} role="button">
        {thumbnail !== undefined ? (
          <View style={[styles.image, { aspectRatio: ratio }]}>
            <Image
              source={thumbnail}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              recyclingKey={testId}
              accessibilityLabel=""
            />
            {isDimmed ? <View style={styles.dim} testID="card-dim" /> : null}
          </View>
        ) : (
          <View
            style={[styles.image, styles.placeholder, { aspectRatio: ratio }]}
            testID="card-placeholder"
          />
        )}
        <View style={styles.topRow} pointerEvents="none">
          {flagImage !== undefined ? (
            // The details line below names the language.
            <Image
              source={flagImage}
              style={styles.flag}
              contentFit="cover"
              testID="card-flag"
              accessibilityLabel=""
            />
          ) : (
            <View />
          )}
          <StatusBadge project={project} isEditing={isEditing} answeredAt={answeredAt} />
        </View>
        <Text style={styles.name} numberOfLines={1}>
          {project.name ?? ''}
        </Text>
        <Text style={styles.details} numberOfLines={1}>
          {`${flagInfo?.displayName ?? ''} • ${formatSeconds(projectDuration(project), { format: 'mm:ss' })}`}
        </Text>
      </Pressable>
      {isEditing ? (
        <Pressable
          onPress={remove}
          style={styles.delete}
          testID={`delete-${testId}`}
          role="button"
          accessibilityLabel="Delete"
          hitSlop={touchSlop(DELETE_SIZE)}
        >
          <TouchArea width={DELETE_SIZE} reach={DELETE_REACH} />
          <Ionicons name="close" size={18} color={accent.white} />
        </Pressable>
      ) : null}
    </MotionView>
  );
}

/** Redrawn only when its own project (or its place) changes, or edit mode does. */
export const ProjectCard = memo(ProjectCardView);

const DELETE_SIZE = 28;
// The button overhangs the card's top end corner, where the list and the screen end: its
// touch area grows into the card instead.
const DELETE_REACH = { top: 0, bottom: 16, start: 16, end: 0 };

const styles = StyleSheet.create({
  card: { marginBottom: 16 },
  image: { width: '100%', borderRadius: 12, overflow: 'hidden' },
  placeholder: { backgroundColor: colors.secondary_background },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  topRow: {
    position: 'absolute',
    top: 8,
    left: 8,
    right: 8,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  flag: { width: 36, height: 36, borderRadius: 18 },
  name: { color: colors.primary_label, fontSize: 17, fontWeight: '600', marginTop: 8 },
  details: { color: colors.secondary_label, fontSize: 13, marginTop: 2 },
  delete: {
    position: 'absolute',
    top: -6,
    end: -6,
    width: DELETE_SIZE,
    height: DELETE_SIZE,
    borderRadius: DELETE_SIZE / 2,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
});
