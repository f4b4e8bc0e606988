import { Link, Stack, router } from 'expo-router';
import { HeaderBackButton } from 'expo-router/react-navigation';
import { StyleSheet, Text, View } from 'react-native';

import { accent, colors } from '@/frame/base/colors';
import { MIN_TOUCH_SIZE } from '@/frame/controls/TouchArea';

export function NotFoundScreen() {
  return (
    <>
      <Stack.Screen
        options={{
          title: 'Oops!',
          // The header's own back button is 30 points across in the browser.
          headerLeft: ({ canGoBack, ...props }) =>
            canGoBack ? (
              <HeaderBackButton {...props} onPress={() => router.back()} style={styles.back} />
            ) : null,
        }}
      />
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
  // 44 by 44 to the touch, with the arrow where the header draws it.
  back: {
    minWidth: MIN_TOUCH_SIZE,
    minHeight: MIN_TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 0,
    marginHorizontal: 4,
  },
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
