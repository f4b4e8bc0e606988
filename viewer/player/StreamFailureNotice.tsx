import { BlurView } from 'expo-blur';
import { StyleSheet, View } from 'react-native';

import { RetryPrompt } from '@/frame/controls';
import { t } from '@/strings';

import { useVideoModal } from '@/viewer/state/useVideoModal';
import type { StreamFailure } from '@/viewer/state/VideoModalState';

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
      <RetryPrompt
        message={MESSAGES[failure]()}
        retryLabel={t('video-view-controller.try-again')}
        onRetry={retryStream}
        isRetrying={isRetryingStream}
        testID="viewer-stream-failure"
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
});
