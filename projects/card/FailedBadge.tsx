/*
 * Draws the pill that marks a project as failed; StatusBadge renders it for the status FAILED, in
 * edit mode or not, and a caller may replace the testID.
 */
import { StyleSheet, Text, View } from 'react-native';

import { accent } from '@/frame/base/colors';

/** The red "Failed" pill; the same text in every interface language. */
export function FailedBadge({ testID = 'badge-failed' }: { testID?: string }) {
  return (
    <View style={styles.pill} testID={testID}>
      <Text style={styles.text}>Failed</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: accent.failed,
  },
  text: { color: accent.white, fontWeight: 'bold', fontSize: 12 },
});
