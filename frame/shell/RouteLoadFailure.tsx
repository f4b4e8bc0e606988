import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/strings';

import { accent, colors } from '../base/colors';
import { IconButton, PrimaryButton } from '../controls';

const CLOSE_SIZE = 32;

/** A screen whose script could not be fetched: a short word and a way to fetch it again. */
export function RouteLoadFailure({ onRetry, isModal }: { onRetry: () => void; isModal: boolean }) {
  const router = useRouter();
  return (
    <View style={styles.area} testID="route-load-failure">
      {isModal ? (
        <IconButton
          icon="close"
          size={CLOSE_SIZE}
          iconColor={colors.primary_background}
          onPress={() => router.navigate('../')}
          style={styles.close}
          testID="route-load-close"
          label={t('accessibility.close')}
        />
      ) : null}
      <Text style={styles.text} testID="route-load-failure-message">
        {t('route-load-error.message')}
      </Text>
      <PrimaryButton
        label={t('route-load-error.try-again')}
        onPress={onRetry}
        size="md"
        rounded="sm"
        style={styles.button}
        testID="route-load-retry"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
  },
  text: { color: colors.primary_label, fontSize: 16, textAlign: 'center', maxWidth: 320 },
  button: { paddingHorizontal: 24 },
  close: {
    position: 'absolute',
    top: 16,
    end: 16,
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    backgroundColor: accent.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
