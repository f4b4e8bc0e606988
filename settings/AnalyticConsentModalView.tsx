import { router, useNavigation } from 'expo-router';
import type { NavigationProp, ParamListBase } from 'expo-router/react-navigation';
import { Fragment, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAtomValue } from 'jotai';

import { appStore } from '@/frame/appStore';
import { afterNextPaint } from '@/frame/base/afterNextPaint';
import { accent, colors } from '@/frame/base/colors';
import { errorText } from '@/frame/base/errorText';
import { consentScreenShownState } from '@/frame/consent/consentScreenShownState';
import { Ionicons, AppSwitch, Divider, MIN_TOUCH_SIZE, PrimaryButton } from '@/frame/controls';
import { toast } from '@/frame/toast';
import { analyticsSdks } from '@/platform/analytics';
import { debugLog } from '@/platform/console/log';
import { isConnectionLost } from '@/services/noConnection';
import { t } from '@/strings';

import {
  confirmConsents,
  consentRecordState,
  readConsentRecord,
  toggleConsent,
} from '@/frame/consent/consentRecord';
import { CONSENT_ROWS, consentSettings } from './consent/consentTable';
import { useConsentGuard } from './consent/useConsentGuard';

const CONSENT_SAVED = 'Consent saved successfully';

type Navigation = NavigationProp<ParamListBase>;

/**
 * How many screens Confirm closes: the consent screen, and any privacy screen lying beneath
 * it. A privacy screen lies there only when a reload rebuilt the stack at its address and the
 * consent screen opened again over it; it was opened from a consent screen now gone, so it
 * goes with this one, and the user reaches what lay beneath the consent screen at the start.
 */
function screensToClose(navigation: Navigation): number {
  const { routes, index } = navigation.getState() ?? { routes: [], index: 0 };
  let count = 1;
  while (index - count >= 0 && routes[index - count].name === 'privacyModal') count += 1;
  return count;
}

/** Hands the switches to the analytics service; only once it has taken them is the choice kept. */
async function handleConfirmConsents(navigation: Navigation): Promise<boolean> {
  const { consents } = readConsentRecord();
  try {
    await analyticsSdks.firebase.setConsent(consentSettings(consents));
  } catch (error) {
    debugLog('Consent settings were refused:', errorText(error));
    // A refusal is not told; a service that could not be reached is, so Confirm can wait
    // for the network rather than seem to do nothing.
    if (isConnectionLost(error)) toast(t('no-connection'));
    return false;
  }
  toast(CONSENT_SAVED);
  confirmConsents(consents);
  const count = screensToClose(navigation);
  if (count === 1) router.back();
  else router.dismiss(count);
  return true;
}

export function AnalyticConsentModalView() {
  useConsentGuard();
  const navigation = useNavigation<Navigation>();
  const { consents } = useAtomValue(consentRecordState, { store: appStore });
  const [isSaving, setIsSaving] = useState(false);
  // What waited for the consent screen is built once its first frame is on screen: a task
  // after the frame that draws it, so that frame carries the consent screen alone.
  useEffect(() => {
    let isMounted = true;
    void afterNextPaint().then(() => {
      if (isMounted) appStore.set(consentScreenShownState, true);
    });
    return () => {
      isMounted = false;
    };
  }, []);

  const onConfirm = async () => {
    if (isSaving) return;
    setIsSaving(true);
    try {
      await handleConfirmConsents(navigation);
    } finally {
      setIsSaving(false);
    }
  };

  return (
    <SafeAreaView style={styles.root} testID="consent-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title}>Privacy & Data</Text>
        <Text style={styles.subtitle}>
          We need this permission to enhance and personalized your experience.
        </Text>
        {CONSENT_ROWS.map((row) => (
          <Fragment key={row.id}>
            <View style={styles.row}>
              <Ionicons name={row.icon} size={24} color={colors.primary_label} />
              <View style={styles.rowTexts}>
                <Text style={styles.rowTitle}>{row.title}</Text>
                <Text style={styles.rowDescription}>{row.description}</Text>
              </View>
              <AppSwitch
                value={consents[row.id]}
                onValueChange={() => toggleConsent(row.id)}
                testID={`consent-switch-${row.id}`}
                accessibilityLabel={row.title}
              />
            </View>
            <Divider divide="sm" />
          </Fragment>
        ))}
      </ScrollView>
      <View style={styles.panel}>
        <Pressable
          onPress={() => router.push('/privacyModal')}
          testID="consent-learn-more"
          role="link"
          style={styles.linkButton}
        >
          <Text style={styles.link}>Learn more about privacy & data...</Text>
        </Pressable>
        <PrimaryButton
          label="Confirm My Choice"
          onPress={() => void onConfirm()}
          loading={isSaving}
          rounded="sm"
          testID="consent-confirm"
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.primary_background },
  content: { padding: 20, gap: 4 },
  title: { color: colors.primary_label, fontSize: 28, fontWeight: 'bold', marginTop: 8 },
  subtitle: { color: colors.secondary_label, fontSize: 15, marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 8 },
  rowTexts: { flex: 1, gap: 2 },
  rowTitle: { color: colors.primary_label, fontSize: 16, fontWeight: 'bold' },
  rowDescription: { color: colors.secondary_label, fontSize: 13 },
  panel: {
    padding: 20,
    gap: 16,
    backgroundColor: colors.secondary_background,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  // 44 high to the touch; the margins keep the panel as it was.
  // The touch height is set, not padded to: a padding around the text's line height comes
  // just short of 44 in the browser. The negative margin keeps the line where it was drawn.
  linkButton: { minHeight: MIN_TOUCH_SIZE, justifyContent: 'center', marginVertical: -13 },
  link: { color: accent.brandLink, fontSize: 15, textAlign: 'center' },
});
