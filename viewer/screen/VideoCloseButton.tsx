import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { accent, colors } from '@/frame/base/colors';
import { TouchArea, touchSlop } from '@/frame/controls';

export function VideoCloseButton() {
  const router = useRouter();
  return (
    <Pressable
      onPress={() => router.navigate('../')}
      style={styles.button}
      testID="viewer-close"
      role="button"
      accessibilityLabel="Close"
      hitSlop={touchSlop(SIZE)}
    >
      <TouchArea width={SIZE} />
      <Ionicons name="close" size={20} color={colors.primary_background} />
    </Pressable>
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
