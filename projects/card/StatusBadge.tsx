import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { accent } from '@/frame/base/colors';
import { formatSeconds } from '@/frame/controls';

import { isPending, projectEta, projectStatus, type Project } from '@/frame/base/project';
import { useEtaCountdown } from '@/projects/useEtaCountdown';
import { FailedBadge } from './FailedBadge';
import { t } from '@/strings';

/** "Failed" in every mode; the spinner with the ETA only outside edit mode; nothing otherwise. */
export function StatusBadge({ project, isEditing, answeredAt }: Props) {
  if (projectStatus(project) === 'FAILED') return <FailedBadge />;
  if (!isPending(project) || isEditing) return null;
  return <PendingBadge project={project} answeredAt={answeredAt} />;
}

interface Props {
  project: Project;
  isEditing: boolean;
  /** When the backend sent this record (ms since the epoch): the ETA counts down from then. */
  answeredAt?: number;
}

function PendingBadge({ project, answeredAt }: Pick<Props, 'project' | 'answeredAt'>) {
  const eta = formatSeconds(useEtaCountdown(projectEta(project), answeredAt));
  return (
    <View style={styles.pill} testID="badge-pending">
      <ActivityIndicator
        accessibilityLabel={t('accessibility.loading')}
        size="small"
        color={accent.white}
      />
      {eta ? (
        <Text style={styles.etaText} numberOfLines={1}>
          {eta}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // However long the backend's figure, the pill stays within the card, beside the flag.
  pill: {
    flexShrink: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: 'rgba(0, 0, 20, 0.6)',
  },
  etaText: { flexShrink: 1, color: accent.white, fontSize: 12 },
});
