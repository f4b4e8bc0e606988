import { StyleSheet, View } from 'react-native';

import { Picture } from '@/platform/image';
import { MotionView } from '@/platform/motion';
import { colors } from '@/frame/base/colors';
import { formatSeconds, LineText } from '@/frame/controls';
import { isolated } from '@/strings';
import { useFlagInfo } from '@/frame/remoteConfig/useFlagInfo';
import { projectDuration } from '@/frame/base/project';

import { useVideoModal } from '@/viewer/state/useVideoModal';

/**
 * The project's flag, name, language and length, from the record fetched for this opening.
 * Until that arrives the panel keeps its place empty, so the slider does not jump.
 */
export function VideoInfo() {
  const { video } = useVideoModal();
  const { flagInfo, flagImage } = useFlagInfo(video?.target_language);
  return (
    <MotionView moveDelayMs={0} style={styles.panel} testID="viewer-info">
      {video ? (
        <>
          {flagImage !== undefined ? (
            <Picture source={flagImage} style={styles.flag} testID="viewer-flag" />
          ) : (
            <View style={styles.flag} />
          )}
          <View style={styles.texts}>
            <LineText style={styles.name} numberOfLines={2} testID="viewer-name">
              {isolated(video.name ?? '')}
            </LineText>
            <LineText style={styles.details} testID="viewer-details">
              {`${isolated(flagInfo?.displayName ?? '')} • ${formatSeconds(projectDuration(video), { format: 'mm:ss' })}`}
            </LineText>
          </View>
        </>
      ) : null}
    </MotionView>
  );
}

const styles = StyleSheet.create({
  panel: { width: '100%', minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 12 },
  flag: { width: 36, height: 36, borderRadius: 18, backgroundColor: colors.secondary_background },
  texts: { flex: 1 },
  name: { color: colors.primary_label, fontSize: 22, fontWeight: 'bold' },
  details: { color: colors.secondary_label, fontSize: 14, marginTop: 2 },
});
