import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SourceKey } from '@/frame/base/creationNames';
import { colors } from '@/frame/base/colors';
import { useVideoCreationConfig } from '@/frame/remoteConfig/useVideoCreationConfig';
import { probe } from '@/platform/probe';
import { t } from '@/strings';

import { useStepSequence } from '@/wizard/state/useStepSequence';
import { useDraft } from '@/wizard/state/useDraft';
import { Guidelines, sectionStyles } from './Guidelines';
import { SourceButton } from './SourceButton';
import { ToolsProgress } from './ToolsProgress';
import { useSelectMethod } from './useSelectMethod';
import { StepFooter } from '@/wizard/steps/StepFooter';

function Sources() {
  const { sources } = useVideoCreationConfig();
  const { draft, updateDraft } = useDraft();
  const { selectMethod } = useSelectMethod();
  // The rows stay active while a selection runs; only Continue waits.
  const handleSourceSelection = (key: SourceKey) => {
    updateDraft({ source: key });
    void selectMethod(key);
  };
  return (
    <View style={sectionStyles.section}>
      <Text style={sectionStyles.heading}>
        {t('create-project.step.select-video.section-sources.title')}
      </Text>
      <View style={styles.panel}>
        {sources.map((key, index) => (
          <SourceButton
            key={key}
            sourceKey={key}
            isSelected={draft.source === key}
            hasDivider={index < sources.length - 1}
            onPress={() => handleSourceSelection(key)}
          />
        ))}
      </View>
    </View>
  );
}

export function VideoSourceStep() {
  const { resetSequenceInitialState } = useStepSequence();
  const { draft } = useDraft();
  const { selectMethod, methodSelectLoading } = useSelectMethod();

  // Showing the first step again drops a YouTube step inserted on an earlier pass.
  useEffect(() => {
    resetSequenceInitialState();
  }, [resetSequenceInitialState]);

  // The first probe needs the video tools; they are fetched while the user reads this step.
  useEffect(() => {
    probe.tools.preload();
  }, []);

  return (
    <View style={styles.root}>
      <ScrollView contentContainerStyle={styles.content}>
        <Sources />
        <Guidelines />
      </ScrollView>
      <StepFooter
        note={<ToolsProgress />}
        label={t('create-project.step.select-video.button.continue.title')}
        onPress={() => void selectMethod(draft.source)}
        loading={methodSelectLoading}
        testID="video-source-continue"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  panel: { borderRadius: 12, overflow: 'hidden', backgroundColor: colors.secondary_background },
});
