import { useRouter } from 'expo-router';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '@/strings';

import { accent, colors } from '@/frame/base/colors';
import { IconButton } from './IconButton';

const SIZE = 32;

/**
 * A modal's close button: unless a look is given, a white circle with a dark ×, 16 points from
 * the top and the end. It goes to the parent route, which closes the modal and shows what lies
 * beneath.
 */
export function ModalCloseButton({
  testID,
  size = SIZE,
  iconColor = colors.primary_background,
  style = styles.button,
}: {
  testID: string;
  size?: number;
  iconColor?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const router = useRouter();
  return (
    <IconButton
      icon="close"
      size={size}
      iconColor={iconColor}
      onPress={() => router.navigate('../')}
      style={style}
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
    backgroundColor: accent.white,
  },
});
