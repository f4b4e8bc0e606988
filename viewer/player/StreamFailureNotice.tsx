import { BlurView } from 'expo-blur';
import { StyleSheet, Text, View } from 'react-native';

import { accent } from '@/frame/base/colors';
import { PrimaryButton } from '@/frame/controls';
import { t } from '@/strings';

import { useVideoModal } from '../state/useVideoModal';
import type { StreamFailure } from '../state/VideoModalState';

const MESSAGES: Record<StreamFailure, () => string> = {
  'no-connection': () => t('no-connection'),
  'cannot-play': () => t('video-view-controller.cannot-play'),
};

/**
 * Says why there is nothing to play, in place of a spinner that would turn for good. It lies
 * over the screen's gradient, so that its button reads as one that can be pressed.
 */
export function StreamFailureNotice() {
  const { streamFailure } = useVideoModal();
  if (!streamFailure) return null;
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <Notice failure={streamFailure} />
    </View>
  );
}

function Notice({ failure }: { failure: StreamFailure }) {
  const { retryStream, isRetryingStream } = useVideoModal();
  return (
    <BlurView intensity={80} tint="dark" style={styles.panel} testID="viewer-stream-failure">
      <Text style={styles.text} testID="viewer-stream-failure-message">
        {MESSAGES[failure]()}
      </Text>
      <PrimaryButton
        label={t('video-view-controller.try-again')}
        onPress={retryStream}
        loading={isRetryingStream}
        size="md"
        rounded="sm"
        style={styles.button}
        testID="viewer-try-again"
      />
    </BlurView>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  panel: {
    marginHorizontal: 24,
    maxWidth: 320,
    paddingHorizontal: 20,
    paddingVertical: 16,
    gap: 12,
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
  },
  text: { color: accent.white, fontSize: 15, fontWeight: '600', textAlign: 'center' },
  button: { paddingHorizontal: 24 },
});
