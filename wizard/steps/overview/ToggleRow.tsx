import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { accent, colors } from '@/frame/base/colors';
import { AppSwitch } from '@/frame/controls';

interface Props {
  icon: ReactNode;
  text: string;
  value: boolean;
  toggleSwitch: () => void;
  disabled?: boolean;
  testID?: string;
}

export function ToggleRow({ icon, text, value, toggleSwitch, disabled = false, testID }: Props) {
  return (
    <View style={styles.row}>
      <View style={styles.badge}>{icon}</View>
      <Text style={styles.text}>{text}</Text>
      <AppSwitch
        value={value}
        onValueChange={toggleSwitch}
        disabled={disabled}
        testID={testID}
        accessibilityLabel={text}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 48, flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: accent.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, color: colors.primary_label, fontSize: 16 },
});
