import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { events } from '@/frame/events/eventTable';
import { logEvent } from '@/frame/events/logEvent';
import { useVideoCreationConfig } from '@/frame/remoteConfig/useVideoCreationConfig';
import { requestAppReview } from '@/frame/requestAppReview';
import { t } from '@/strings';

import { useStep } from '@/wizard/state/useStep';
import { useDraft } from '@/wizard/state/useDraft';
import { LanguageButton } from './LanguageButton';
import { StepFooter } from '@/wizard/steps/StepFooter';

export function LanguagesStep() {
  const { languages } = useVideoCreationConfig();
  const { draft } = useDraft();
  const { handleNext } = useStep();

  // Each time the step becomes the current one, also when coming back to it.
  useEffect(() => {
    requestAppReview();
  }, []);

  const handleNextStep = () => {
    void logEvent(events.languageSelected, draft.selectedLang);
    handleNext();
  };

  return (
    <View style={styles.root}>
      <FlatList
        data={languages}
        numColumns={2}
        keyExtractor={(item, index) => `${item.code}-${index}`}
        renderItem={({ item, index }) => <LanguageButton item={item} index={index} />}
        contentContainerStyle={styles.grid}
      />
      <StepFooter
        label={t('create-project.step.languages.button.continue.title')}
        onPress={handleNextStep}
        testID="languages-continue"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  grid: { paddingHorizontal: 12 },
});
