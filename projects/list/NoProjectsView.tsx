import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/frame/base/colors';
import { t } from '@/strings';

export function NoProjectsView() {
  return (
    <View style={styles.container} testID="no-projects">
      <Text style={styles.title}>
        {t('projects-view-controller.empty-state.no-projects.title')}
      </Text>
      <Text style={styles.subtitle}>
        {t('projects-view-controller.empty-state.no-projects.subtitle')}
      </Text>
    </View>
  );
}

export const emptyStateStyles = StyleSheet.create({
  title: { color: colors.primary_label, fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  subtitle: { color: colors.secondary_label, fontSize: 15, textAlign: 'center', marginTop: 6 },
});

const styles = StyleSheet.create({
  container: { alignItems: 'center' },
  title: emptyStateStyles.title,
  subtitle: { ...emptyStateStyles.subtitle, maxWidth: 200 },
});
