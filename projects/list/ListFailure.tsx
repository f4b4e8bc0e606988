import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/frame/base/colors';
import { PrimaryButton } from '@/frame/controls';
import { t } from '@/strings';

interface ListFailureProps {
  message: string;
  onRetry: () => void;
  isRetrying: boolean;
  /** Above cards that are still shown, rather than in place of the whole list. */
  isBanner?: boolean;
}

/** A failed list fetch: its message, and a way to fetch again that does not wait for a poll. */
export function ListFailure({ message, onRetry, isRetrying, isBanner = false }: ListFailureProps) {
  return (
    <View
      style={isBanner ? styles.banner : styles.centred}
      testID={isBanner ? 'project-list-error-banner' : 'project-list-error'}
    >
      <Text style={isBanner ? styles.bannerText : styles.text} testID="project-list-error-message">
        {message}
      </Text>
      <PrimaryButton
        label={t('projects-view-controller.list-error.try-again')}
        onPress={onRetry}
        loading={isRetrying}
        size="sm"
        rounded="sm"
        style={styles.button}
        testID="project-list-try-again"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { color: colors.primary_label, fontSize: 16, textAlign: 'center' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 12,
    marginTop: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: colors.secondary_background,
  },
  bannerText: { flex: 1, color: colors.primary_label, fontSize: 14 },
  button: { paddingHorizontal: 20 },
});
