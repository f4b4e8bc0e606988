import { BlurView } from 'expo-blur';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { accent } from '@/frame/base/colors';
import { t } from '@/strings';

/** A small dark blurred circle with a spinner. */
export function VideoLoadingBadge() {
  return (
    <BlurView intensity={80} tint="dark" style={styles.badge} testID="viewer-loading-badge">
      <ActivityIndicator accessibilityLabel={t('accessibility.loading')} color={accent.white} />
    </BlurView>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
