import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/frame/base/colors';
import { PrimaryButton } from '@/frame/controls';
import { events } from '@/frame/events/eventTable';
import { logEvent } from '@/frame/events/logEvent';
import { t } from '@/strings';

import { ProjectList } from './list/ProjectList';
import { useOutboxRunner } from './outbox/useOutboxRunner';

export function TabOneScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  useOutboxRunner();
  const onNewProject = () => {
    void logEvent(events.newVideoTapped);
    router.push('/newProjectModal');
  };
  return (
    <View style={styles.root}>
      <ProjectList />
      <View style={[styles.footer, { paddingBottom: 12 + insets.bottom / 2 }]}>
        <PrimaryButton
          label={t('projects-view-controller.new-video-button.title')}
          onPress={onNewProject}
          rounded="sm"
          testID="new-project-button"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.primary_background },
  footer: { paddingHorizontal: 16, paddingTop: 8 },
});
