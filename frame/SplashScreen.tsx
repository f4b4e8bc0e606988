import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { colors } from './base/colors';
import { t } from '@/strings';

interface Props {
  splash: ImageSourcePropType;
  /** Set when sign-in has given up for now: its message and a way to try again. */
  failure?: { message: string; onRetry: () => void };
}

const SPINNER_OFFSET = 96;

export function SplashScreen({ splash, failure }: Props) {
  return (
    <View style={styles.root} testID="splash-screen">
      <Image source={splash} style={styles.image} resizeMode="contain" testID="splash-image" />
      <View style={styles.below}>
        {failure ? (
          <View style={styles.failure}>
            <Text style={styles.message} testID="splash-failure">
              {failure.message}
            </Text>
            <Pressable
              onPress={failure.onRetry}
              style={styles.retry}
              role="button"
              testID="splash-retry"
            >
              <Text style={styles.retryText}>{t('splash.try-again')}</Text>
            </Pressable>
          </View>
        ) : (
          <ActivityIndicator
            accessibilityLabel={t('accessibility.loading')}
            size="small"
            color="white"
            testID="splash-spinner"
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.primary_background },
  image: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  below: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: '50%',
    marginTop: SPINNER_OFFSET,
    alignItems: 'center',
  },
  failure: { alignItems: 'center', gap: 12, paddingHorizontal: 32 },
  message: { color: colors.primary_label, fontSize: 15, textAlign: 'center' },
  retry: {
    backgroundColor: colors.primary_brand,
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  retryText: { color: colors.primary_label, fontSize: 16, fontWeight: '700' },
});
