import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { accent, colors } from '@/frame/base/colors';
import { Ionicons } from '@/frame/controls';
import { BaseInput } from '@/frame/controls/BaseInput';
import { events } from '@/frame/events/eventTable';
import { logEvent } from '@/frame/events/logEvent';
import { toast } from '@/frame/toast';
import { paceText } from '@/projects/outbox/paceText';
import { t } from '@/strings';

import { useDraft } from '@/wizard/state/useDraft';
import { StepFooter } from '@/wizard/steps/StepFooter';
import { buildProjectForm } from './buildProjectForm';
import { ToggleRow } from './ToggleRow';
import { useCreateNewProject } from './useCreateNewProject';
import { useNotifySwitch } from './useNotifySwitch';

const EMPTY_NAME_MESSAGE = 'Please enter video name.';

export function OverviewStep() {
  const { draft, updateDraft } = useDraft();
  const { submit, dismissFailure, isBusy, progress, pace, failure } = useCreateNewProject();
  const notifySwitch = useNotifySwitch();

  // Taps can come faster than the busy button is drawn: the creation itself takes one at a time.
  const handleStartProcess = async () => {
    if (isBusy) return;
    dismissFailure();
    void logEvent(events.createTaskTapped);
    if (draft.videoName === '') {
      toast(EMPTY_NAME_MESSAGE);
      return;
    }
    try {
      await submit(buildProjectForm(draft));
    } catch {
      // The failure is told by the request's own toast and message; the draft stays.
    }
  };

  const createLabel =
    progress !== null && progress < 1
      ? `${t('create-project.step.notify.button.create.title')} ${Math.round(progress * 100)}%`
      : t('create-project.step.notify.button.create.title');

  return (
    <View style={styles.root}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <BaseInput
          icon={<Ionicons name="folder" size={16} color={colors.primary_background} />}
          placeholder={t('create-project.step.notify.project-name-placeholder')}
          value={draft.videoName}
          onChangeText={(videoName) => updateDraft({ videoName })}
          editable={!isBusy}
          testID="overview-name"
        />
        <Text style={styles.heading}>{t('create-project.step.notify.title')}</Text>
        <BaseInput
          icon={<Ionicons name="mail" size={16} color={colors.primary_background} />}
          placeholder={t('create-project.step.notify.placeholder')}
          value={draft.mail}
          onChangeText={(mail) => updateDraft({ mail })}
          editable={!isBusy}
          keyboardType="email-address"
          autoCapitalize="none"
          testID="overview-mail"
        />
        <ToggleRow
          icon={<Ionicons name="notifications" size={16} color={colors.primary_background} />}
          text={t('create-project.step.notify.title')}
          value={notifySwitch.isOn}
          toggleSwitch={() => void notifySwitch.toggle()}
          disabled={isBusy || notifySwitch.isAsking}
          testID="overview-notify"
        />
        {notifySwitch.line !== null && (
          <Text
            style={styles.refusal}
            accessibilityLiveRegion="polite"
            testID="overview-notify-line"
          >
            {notifySwitch.line}
          </Text>
        )}
        <Text style={styles.note}>{t('create-project.step.notify.footer')}</Text>
      </ScrollView>
      {/* While the file goes up the button counts the share sent; before and after, it spins. */}
      <StepFooter
        note={
          failure !== null ? (
            <Text style={styles.failure} role="alert" testID="overview-failure">
              {failure}
            </Text>
          ) : null
        }
        footnote={
          isBusy && pace !== null && paceText(pace) !== '' ? (
            <Text style={styles.pace} testID="overview-pace">
              {paceText(pace)}
            </Text>
          ) : null
        }
        label={createLabel}
        onPress={() => void handleStartProcess()}
        loading={isBusy && (progress === null || progress >= 1)}
        disabled={isBusy}
        testID="overview-create"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: 16, gap: 12 },
  heading: { color: colors.primary_label, fontSize: 18, fontWeight: 'bold', marginTop: 12 },
  refusal: { color: accent.amber, fontSize: 13, lineHeight: 18 },
  note: { color: colors.secondary_label, fontSize: 13, lineHeight: 18, marginTop: 8 },
  pace: { color: colors.secondary_label, fontSize: 13, lineHeight: 18, textAlign: 'center' },
  failure: { color: accent.danger, fontSize: 13, lineHeight: 18, textAlign: 'center' },
});
