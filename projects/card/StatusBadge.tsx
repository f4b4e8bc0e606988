import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { accent } from '@/frame/colors';
import { formatSeconds } from '@/frame/controls';

import { isPending, projectEta, projectStatus, type Project } from '../project';
import { FailedBadge } from './FailedBadge';

/** "Failed" in every mode; the spinner with the ETA only outside edit mode; nothing otherwise. */
export function StatusBadge({ project, isEditing }: { project: Project; isEditing: boolean }) {
  if (projectStatus(project) === 'FAILED') return <FailedBadge />;
  if (!isPending(project) || isEditing) return null;
  const eta = formatSeconds(projectEta(project));
  return (
    <View style={styles.pill} testID="badge-pending">
      <ActivityIndicator accessibilityLabel="Loading" size="small" color={accent.white} />
      {eta ? <Text style={styles.etaText}>{eta}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: 'rgba(0, 0, 20, 0.6)',
  },
  etaText: { color: accent.white, fontSize: 12 },
});
