import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';

import { t } from '@/strings';

import { accent, colors } from '../base/colors';
import { IconButton } from './IconButton';

const SIZE = 32;

/**
 * A modal's close button: a white circle with a dark ×, 16 points from the top and the end.
 * It goes to the parent route, which closes the modal and shows what lies beneath.
 */
export function ModalCloseButton({ testID }: { testID: string }) {
  const router = useRouter();
  return (
    <IconButton
      icon="close"
      size={SIZE}
      iconColor={colors.primary_background}
      onPress={() => router.navigate('../')}
      style={styles.button}
      testID={testID}
      label={t('accessibility.close')}
    />
  );
}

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
