import { StyleSheet, Text } from 'react-native';

import { colors } from '@/frame/base/colors';
import { BYTES_PER_MB } from '@/platform/probe/probeCore';
import { getLocalizedStringValue, isolated, t } from '@/strings';

import { useProbeTools } from '@/wizard/video/useProbeTools';

/** How far the video tools have come, shown only while a probe waits for them. */
export function ToolsProgress() {
  const tools = useProbeTools();
  if (tools.status !== 'loading' || !tools.isAwaited) return null;
  const { receivedBytes, totalBytes } = tools;
  const megabytes = (bytes: number) => (bytes / BYTES_PER_MB).toFixed(1);
  // How much of how much, in the same unit; only a whole of unknown size leaves the count bare.
  const amount =
    totalBytes !== null
      ? getLocalizedStringValue(
          getLocalizedStringValue(
            t('create-project.step.select-video.tools-amount'),
            megabytes(receivedBytes),
          ),
          megabytes(totalBytes),
        )
      : `${megabytes(receivedBytes)} MB`;
  return (
    <Text style={styles.text} testID="tools-progress" role="status">
      {getLocalizedStringValue(
        t('create-project.step.select-video.tools-loading'),
        isolated(amount),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.secondary_label, fontSize: 13, textAlign: 'center', marginBottom: 8 },
});
