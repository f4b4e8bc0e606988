import { StyleSheet, View } from 'react-native';

import { colors } from '@/frame/base/colors';
import { Ionicons, useMedia } from '@/frame/controls';
import type { BundledMedia } from '@/frame/kit/kitSettings';
import { useVideoCreationConfig } from '@/frame/remoteConfig/useVideoCreationConfig';
import { Picture } from '@/platform/image';
import { usePlayback } from '@/platform/player';
import { t } from '@/strings';

import { useStep } from '@/wizard/state/useStep';
import { useDraft } from '@/wizard/state/useDraft';
import { ToggleRow } from '@/wizard/steps/overview/ToggleRow';
import { StepFooter } from '@/wizard/steps/StepFooter';

const noStatus = () => undefined;

function PromoVideo({ source }: { source: BundledMedia }) {
  const { Surface } = usePlayback(source, { shouldPlay: true, isLooping: true }, noStatus);
  return <Surface style={styles.media} fit="cover" />;
}

export function LipsyncStep() {
  const videoCreationRemoteConfig = useVideoCreationConfig();
  const reference = videoCreationRemoteConfig.lipSyncPromoVideoReference;
  const media = useMedia(reference);
  const { draft, updateDraft } = useDraft();
  const { handleNext } = useStep();

  const handleToggleSwitch = () =>
    updateDraft((current) => ({ isLipsyncEnabled: !current.isLipsyncEnabled }));
  const handleNextButton = () => handleNext();

  return (
    <View style={styles.root}>
      <View style={styles.content}>
        <View style={styles.frame} testID="lipsync-promo">
          {media === undefined ? null : reference.includes('mp4') ? (
            <PromoVideo source={media} />
          ) : (
            <Picture source={media} style={styles.media} contentFit="cover" />
          )}
        </View>
        <ToggleRow
          icon={<Ionicons name="notifications" size={16} color={colors.primary_background} />}
          text={t('create-project-step.lip-sync.title')}
          value={draft.isLipsyncEnabled}
          toggleSwitch={handleToggleSwitch}
          testID="lipsync-switch"
        />
      </View>
      <StepFooter label="Next" onPress={handleNextButton} testID="lipsync-next" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // The content takes the height the footer leaves, so Next stands at the foot like every step's.
  content: { flex: 1, paddingHorizontal: 16, gap: 16 },
  frame: {
    height: 224,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: colors.secondary_background,
  },
  media: { width: '100%', height: '100%' },
});
