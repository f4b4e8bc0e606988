import { StyleSheet, View } from 'react-native';

import { t } from '@/strings';

import { ModalCloseButton, RetryPrompt } from '@/frame/controls';

/** A screen whose script could not be fetched: a short word and a way to fetch it again. */
export function RouteLoadFailure({ onRetry, isModal }: { onRetry: () => void; isModal: boolean }) {
  return (
    <View style={styles.area} testID="route-load-failure">
      {isModal ? <ModalCloseButton testID="route-load-close" /> : null}
      <View style={styles.prompt}>
        <RetryPrompt
          message={t('route-load-error.message')}
          retryLabel={t('route-load-error.try-again')}
          onRetry={onRetry}
          testID="route-load-failure"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  prompt: { maxWidth: 320, alignItems: 'center', gap: 16 },
});
