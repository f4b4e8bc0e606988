import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';

import { accent, colors } from '@/frame/base/colors';
import { IconButton } from '@/frame/controls';
import { t } from '@/strings';

export function VideoCloseButton() {
  const router = useRouter();
  return (
    <IconButton
      icon="close"
      size={SIZE}
      iconColor={colors.primary_background}
      onPress={() => router.navigate('../')}
      style={styles.button}
      testID="viewer-close"
      label={t('accessibility.close')}
    />
  );
}

const SIZE = 32;

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: 16,
    end: 16,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: accent.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
