import { useRouter } from 'expo-router';
import { useAtomValue, useSetAtom } from 'jotai';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BundledMedia } from '@/frame/base/bundledMedia';
import { colors } from '@/frame/base/colors';
import { formatSeconds, LineText } from '@/frame/controls';
import { useFlagInfo } from '@/frame/remoteConfig/useFlagInfo';
import { Picture } from '@/platform/image';
import { MotionView } from '@/platform/motion';
import { isolated } from '@/strings';

import { projectDuration, projectRatio, projectStatus, type Project } from '@/frame/base/project';
import { editVideosState, selectedVideoState } from '../state/cells';
import { DeleteCardButton } from './DeleteCardButton';
import { StatusBadge } from './StatusBadge';

interface Props {
  project: Project;
  index: number;
  /** The thumbnail's source once its address is known (the list resolves them together). */
  thumbnail?: BundledMedia;
  /** When the list holding this record arrived; the card's ETA counts down from then. */
  answeredAt?: number;
}

function ProjectCardView({ project, index, thumbnail, answeredAt }: Props) {
  const router = useRouter();
  const isEditing = useAtomValue(editVideosState);
  const setSelected = useSetAtom(selectedVideoState);
  const { flagInfo, flagImage } = useFlagInfo(project.target_language);

  const ratio = projectRatio(project);
  const isDimmed = projectStatus(project) !== 'READY';
  const testId = `project-card-${String(project.id)}`;

  const open = () => {
    setSelected(project);
    router.push('/videoModal');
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
        <View style={styles.topRow} pointerEvents="none">
          {flagImage !== undefined ? (
            // The details line below names the language.
            <Picture source={flagImage} style={styles.flag} contentFit="cover" testID="card-flag" />
          ) : (
            <View />
          )}
          <StatusBadge project={project} isEditing={isEditing} answeredAt={answeredAt} />
        </View>
        <Text style={styles.name} numberOfLines={1} testID="card-name">
          {project.name ?? ''}
        </Text>
        <LineText style={styles.details} numberOfLines={1} testID="card-details">
          {`${isolated(flagInfo?.displayName ?? '')} • ${formatSeconds(projectDuration(project), { format: 'mm:ss' })}`}
        </LineText>
      </Pressable>
      {isEditing ? <DeleteCardButton id={project.id} testID={`delete-${testId}`} /> : null}
    </MotionView>
  );
}

/** Redrawn only when its own project (or its place) changes, or edit mode does. */
export const ProjectCard = memo(ProjectCardView);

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
