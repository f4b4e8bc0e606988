import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { accent, colors } from '@/frame/base/colors';

export function VideoCloseButton() {
  const router = useRouter();
  return (
    <Pressable
      onPress={() => router.navigate('../')}
      style={styles.button}
      testID="viewer-close"
      role="button"
      accessibilityLabel="Close"
      hitSlop={8}
    >
      <Ionicons name="close" size={20} color={colors.primary_background} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: 16,
    end: 16,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: accent.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
