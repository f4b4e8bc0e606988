import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '@/frame/auth/AuthContext';
import { accent, colors } from '@/frame/base/colors';
import {
  Ionicons,
  IconButton,
  MIN_TOUCH_SIZE,
  PrimaryButton,
  TouchArea,
  touchSlop,
} from '@/frame/controls';
import { useInternalSettings } from '@/frame/kit/KitContext';
import { t } from '@/strings';

import { feedbackMailBody, feedbackSubject, mailtoLink } from './mailLinks';
import { openLink } from './openLink';
import { onRate } from './rating/onRate';

const STARS = [1, 2, 3, 4, 5];

const close = () => router.back();

/** One to five stars: a high rating goes to the store page, a low one is thanked. */
export function RatingModal() {
  const [rating, setRating] = useState(0);
  const { user } = useAuth();
  const { companyEmail, appName, version } = useInternalSettings();

  const giveFeedback = () =>
    void openLink(
      mailtoLink(companyEmail, feedbackSubject(appName), feedbackMailBody(user.uid, version)),
    );

  return (
    <SafeAreaView style={styles.root} testID="rating-screen">
      <IconButton
        icon="close"
        size={CLOSE_SIZE}
        iconSize={18}
        iconColor={colors.primary_label}
        onPress={close}
        style={styles.close}
        testID="rating-close"
        label={t('accessibility.close')}
      />
      <View style={styles.body}>
        <Text style={styles.title}>{t('rating-view-controller.title')}</Text>
        <Text style={styles.subtitle}>{t('rating-view-controller.subtitle')}</Text>
        <View style={styles.card}>
          <Text style={styles.score} testID="rating-score">
            <Text style={styles.digit}>{String(rating)}</Text>
            {' / 5'}
          </Text>
          <View style={styles.stars}>
            {STARS.map((star) => {
              const isFilled = rating >= star;
              return (
                <Pressable
                  key={star}
                  onPress={() => setRating(star)}
                  testID={`rating-star-${star}`}
                  role="radio"
                  aria-checked={rating === star}
                  accessibilityLabel={`${star}`}
                  hitSlop={touchSlop(STAR_SIZE)}
                >
                  <TouchArea width={STAR_SIZE} />
                  <Ionicons
                    name={isFilled ? 'star' : 'star-outline'}
                    size={STAR_SIZE}
                    color={isFilled ? accent.amber : colors.secondary_label}
                  />
                </Pressable>
              );
            })}
          </View>
        </View>
        <PrimaryButton
          label={t('settings-view-controller.sections.about.rate-us.title')}
          onPress={() => onRate(rating, close)}
          rounded="sm"
          testID="rating-rate"
        />
        <View style={styles.feedback}>
          <Text style={styles.notSatisfied}>{t('not-satisfied-title')} </Text>
          <Pressable
            onPress={giveFeedback}
            testID="rating-feedback"
            role="link"
            style={styles.feedbackButton}
          >
            <Text style={styles.feedbackLink}>{t('give-feedback-and')}</Text>
          </Pressable>
        </View>
      </View>
    </SafeAreaView>
  );
}

const CLOSE_SIZE = 32;
const STAR_SIZE = 40;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.primary_background },
  close: {
    position: 'absolute',
    top: 16,
    end: 16,
    backgroundColor: colors.secondary_background,
    zIndex: 1,
  },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: 24, gap: 20 },
  title: { color: colors.primary_label, fontSize: 28, fontWeight: 'bold', textAlign: 'center' },
  subtitle: { color: colors.secondary_label, fontSize: 16, textAlign: 'center' },
  card: {
    backgroundColor: colors.secondary_background,
    borderRadius: 20,
    paddingVertical: 24,
    alignItems: 'center',
    gap: 16,
  },
  score: { color: colors.secondary_label, fontSize: 20 },
  digit: { fontSize: 56, fontWeight: 'bold' },
  stars: { flexDirection: 'row', gap: 8 },
  feedback: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  notSatisfied: { color: colors.secondary_label, fontSize: 15 },
  // 44 high to the touch; the margins keep the line as it was.
  // The touch height is set, not padded to: a padding around the text's line height comes
  // just short of 44 in the browser. The negative margin keeps the line where it was drawn.
  feedbackButton: { minHeight: MIN_TOUCH_SIZE, justifyContent: 'center', marginVertical: -13 },
  feedbackLink: { color: colors.primary_brand, fontSize: 15, fontWeight: '600' },
});
