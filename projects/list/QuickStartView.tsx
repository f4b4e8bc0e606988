import { StyleSheet, Text, View } from 'react-native';

import { useRemoteConfig } from '@/frame/kit/KitContext';
import { remoteConfigValueKeys } from '@/frame/remoteConfig/remoteConfigValueKeys';
import { t } from '@/strings';

import { ShortcutButton, ShortcutButtonOld } from '@/projects/shortcuts/ShortcutButton';
import { shortcutList } from '@/projects/shortcuts/shortcutConfig';
import { emptyStateStyles } from './NoProjectsView';

export function QuickStartView() {
  const { remoteConfigValues } = useRemoteConfig();
  const newer = shortcutList(remoteConfigValues, remoteConfigValueKeys.shortcuts);
  const older = shortcutList(remoteConfigValues, remoteConfigValueKeys.oldShortcuts) ?? [];
  return (
    <View style={styles.container} testID="quick-start">
      <Text style={emptyStateStyles.title}>
        {t('projects-view-controller.empty-state.quick-start.title')}
      </Text>
      <Text style={emptyStateStyles.subtitle}>
        {t('projects-view-controller.empty-state.quick-start.subtitle')}
      </Text>
      <View style={styles.buttons}>
        {newer
          ? newer.map((shortcut, index) => (
              <ShortcutButton key={index} shortcut={shortcut} index={index} />
            ))
          : older.map((shortcut, index) => (
              <ShortcutButtonOld key={index} shortcut={shortcut} index={index} />
            ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center' },
  buttons: { marginTop: 20, gap: 12, alignItems: 'center' },
});
