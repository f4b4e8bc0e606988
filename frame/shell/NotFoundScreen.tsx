import { Link, Stack } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { accent, colors } from '../base/colors';

export function NotFoundScreen() {
  return (
    <>
      <Stack.Screen options={{ title: 'Oops!' }} />
      <View style={styles.container} testID="not-found">
        <Text style={styles.title}>This screen doesn&apos;t exist.</Text>
        <Link href="/" style={styles.link} testID="not-found-home">
          <Text style={styles.linkText}>Go to home screen!</Text>
        </Link>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    backgroundColor: colors.primary_background,
  },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.primary_label },
  link: { marginTop: 15, paddingVertical: 15 },
  linkText: { fontSize: 14, color: accent.link },
});
