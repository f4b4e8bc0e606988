import { StyleSheet, View } from 'react-native';

import { colors } from '@/frame/base/colors';
import { Divider } from '@/frame/controls';

import { SettingsView } from './list/SettingsView';

export function Settings() {
  return (
    <View style={styles.root} testID="settings-screen">
      <Divider divide="sm" />
      <SettingsView />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.primary_background },
});
