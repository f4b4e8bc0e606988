import { router } from 'expo-router';
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { accent, colors } from '@/frame/base/colors';
import { Ionicons, Divider, MIN_TOUCH_SIZE } from '@/frame/controls';
import { useInternalSettings } from '@/frame/kit/KitContext';

const ITEMS = [
  {
    title: 'Strictly Necessary Consent',
    text:
      'These technologies keep the app secure and working safely. They make its core features ' +
      'possible, such as signing in and verifying your account, and the app cannot work ' +
      'without them.',
  },
  {
    title: 'Performance Consent',
    text:
      'These technologies show us which features are used and how people move through the ' +
      'app, so that we can make it better. Without them we cannot tell how often the app is ' +
      'visited or how well it performs.',
  },
  {
    title: 'Functional Consent',
    text:
      'These technologies remember your settings and preferences, such as your language or ' +
      'your video preferences. Without them some services may not work properly.',
  },
  {
    title: 'Targeting Consent',
    text:
      'These technologies help show you advertisements that are more relevant to you, measure ' +
      'how well our campaigns work and check whether an advertisement was shown. Without them ' +
      'the advertising you see is less targeted.',
  },
];

/** What each kind of consent allows, opened from the consent screen. */
export function PrivacyModalView() {
  const { appName } = useInternalSettings();
  return (
    <SafeAreaView style={styles.root} testID="privacy-screen">
      <View style={styles.top}>
        <Pressable
          onPress={() => router.back()}
          testID="privacy-done"
          role="button"
          style={styles.doneButton}
        >
          <Text style={styles.done}>Done</Text>
        </Pressable>
      </View>
      <View style={styles.heading}>
        <View style={styles.iconSquare}>
          <Ionicons name="hand-left" size={28} color={accent.white} />
        </View>
        <Text style={styles.title}>Privacy & Data</Text>
      </View>
      <ScrollView contentContainerStyle={styles.content} focusable>
        <Text style={styles.paragraph}>
          {`At ${appName}, we and our selected partners use cookies and similar technologies ` +
            'to improve your experience, analyse how the app is used and support our ' +
            'marketing. This information does not usually identify you directly, but it lets ' +
            'us tailor the app to your preferences. You may reject all of these technologies ' +
            'or choose the types you allow. Blocking some types may affect how the app and ' +
            'its services work for you. You can change your consents at any time in the ' +
            "app's Settings."}
        </Text>
        <Divider />
        {ITEMS.map((item) => (
          <Fragment key={item.title}>
            <Text style={styles.itemTitle}>{item.title}</Text>
            <Text style={styles.paragraph}>{item.text}</Text>
          </Fragment>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.primary_background },
  // Above the heading, which the Done button's touch area reaches into.
  top: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 20,
    paddingTop: 12,
    zIndex: 1,
  },
  // 44 by 44 to the touch; the margins keep the word where it was drawn.
  doneButton: {
    minWidth: MIN_TOUCH_SIZE,
    minHeight: MIN_TOUCH_SIZE,
    justifyContent: 'center',
    alignItems: 'center',
    marginVertical: -12,
  },
  done: { color: colors.primary_brand, fontSize: 17, fontWeight: '600' },
  heading: { alignItems: 'center', gap: 12, paddingVertical: 12 },
  iconSquare: {
    width: 56,
    height: 56,
    borderRadius: 14,
    backgroundColor: colors.primary_brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: colors.primary_label, fontSize: 24, fontWeight: 'bold' },
  content: { paddingHorizontal: 20, paddingBottom: 32, gap: 8 },
  paragraph: { color: colors.secondary_label, fontSize: 15, lineHeight: 22 },
  itemTitle: { color: colors.primary_label, fontSize: 16, fontWeight: 'bold', marginTop: 12 },
});
