import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/frame/base/colors';
import { MotionPresence } from '@/platform/motion';

import { Header } from './frame/Header';
import { Index } from './frame/Index';
import { wizardSteps } from './frame/wizardSteps';
import { useNavigationGuard } from './frame/useNavigationGuard';
import { useIncomingShare } from './share/useIncomingShare';
import { sequenceState, stepState } from './state/cells';
import { useKeptDraft } from './state/useKeptDraft';
import { getLocalizedStringValue, t } from '@/strings';

/** The new-project wizard: the header over the screen of the current step. */
export function NewProjectModal() {
  const step = useAtomValue(stepState);
  const sequence = useAtomValue(sequenceState);
  useNavigationGuard();
  useIncomingShare();
  const isRestored = useKeptDraft();

  // Until the stored wizard is read back, nothing: not a first step it may not be on.
  if (!isRestored)
    return <SafeAreaView style={styles.root} edges={['top', 'bottom']} testID="wizard-restoring" />;
  const name = sequence[step - 1];
  const entry = name ? wizardSteps[name] : undefined;
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
      {name && entry ? (
        <>
          <Header name={name} />
          <View style={styles.body}>
            {entry.isSliding ? (
              <MotionPresence>
                <Index key={`${step}-${name}`}>
                  <entry.Screen />
                </Index>
              </MotionPresence>
            ) : (
              <entry.Screen key={`${step}-${name}`} />
            )}
          </View>
        </>
      ) : (
        // A sequence that does not reach this step, or names a step the app does not know.
        <View style={styles.error} testID="wizard-configuration-error">
          <Text style={styles.errorTitle}>{t('wizard-frame.unusable-step.title')}</Text>
          <Text style={styles.errorText}>
            {name
              ? getLocalizedStringValue(t('wizard-frame.unusable-step.message-named'), name)
              : getLocalizedStringValue(t('wizard-frame.unusable-step.message'), step)}
          </Text>
        </View>
      )}
    </SafeAreaView>
  );
}

export { ErrorBoundary } from 'expo-router';

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.primary_background },
  body: { flex: 1, marginTop: 16 },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  errorTitle: { color: colors.primary_label, fontSize: 20, fontWeight: 'bold' },
  errorText: { color: colors.secondary_label, fontSize: 15, textAlign: 'center' },
});
