import { useStore } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { MotionPresence, MotionView } from '@/platform/motion';
import type { StepName } from '@/frame/base/creationNames';
import { accent, colors } from '@/frame/base/colors';
import { useInternalSettings } from '@/frame/kit/KitContext';
import { stopCreation } from '@/projects/queries/creationState';
import { getLocalizedStringValue, t } from '@/strings';

import { wizardSteps } from './wizardSteps';
import { IconButton, ModalCloseButton } from '@/frame/controls';
import { useDraft } from '@/wizard/state/useDraft';
import { useStep } from '@/wizard/state/useStep';

function BackButton() {
  const { step, handleBack } = useStep();
  const store = useStore();
  const { resetDraft } = useDraft();
  const { isArabic } = useInternalSettings();
  const onPress = () => {
    // Going back to the first step starts the draft over, and a creation made from the old
    // draft goes with it.
    if (step === 2) {
      stopCreation(store);
      resetDraft();
    }
    handleBack();
  };
  return (
    <IconButton
      icon={isArabic ? 'arrow-forward' : 'arrow-back'}
      size={ROUND}
      iconColor={accent.white}
      onPress={onPress}
      style={styles.round}
      testID="wizard-back"
      label={t('accessibility.back')}
    />
  );
}

function CloseButton() {
  return (
    <ModalCloseButton
      testID="wizard-close"
      size={ROUND}
      iconColor={accent.white}
      style={styles.round}
    />
  );
}

// The first step closes the wizard; every later one goes back a step.
function BackOrCloseButton() {
  const { step } = useStep();
  return (
    <MotionPresence>
      <MotionView
        key={step >= 2 ? 'back' : 'close'}
        entering={{ kind: 'fade' }}
        exiting={{ kind: 'fade' }}
      >
        {step >= 2 ? <BackButton /> : <CloseButton />}
      </MotionView>
    </MotionPresence>
  );
}

function StepCounter() {
  const { step } = useStep();
  return (
    <View style={styles.counter} testID="wizard-step">
      <Text style={styles.counterText}>
        {getLocalizedStringValue(t('create-project.step.counter'), step)}
      </Text>
    </View>
  );
}

function Titles({ name }: { name: StepName }) {
  const { title, description } = wizardSteps[name];
  return (
    <View style={styles.titles}>
      <Text style={styles.title} testID="wizard-title">
        {t(title)}
      </Text>
      <Text style={styles.description}>{t(description)}</Text>
    </View>
  );
}

export function Header({ name }: { name: StepName }) {
  return (
    <View style={styles.header}>
      <View style={styles.row}>
        <BackOrCloseButton />
        <StepCounter />
      </View>
      <Titles name={name} />
    </View>
  );
}

const ROUND = 36;

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 8, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  round: { backgroundColor: colors.secondary_background },
  counter: {
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 4,
    backgroundColor: colors.secondary_background,
  },
  counterText: { color: colors.primary_label, fontSize: 13, fontWeight: '600' },
  titles: { gap: 4 },
  title: { color: colors.primary_label, fontSize: 28, fontWeight: 'bold' },
  description: { color: colors.secondary_label, fontSize: 15 },
});
