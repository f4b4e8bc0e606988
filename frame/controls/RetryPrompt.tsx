import { StyleSheet, Text } from 'react-native';

import { accent } from '@/frame/base/colors';
import { PrimaryButton } from './PrimaryButton';

interface RetryPromptProps {
  message: string;
  retryLabel: string;
  onRetry: () => void;
  isRetrying?: boolean;
  /** `<testID>-message` and `<testID>-retry` name its two parts. */
  testID: string;
}

/** Why something is missing, and the button that asks for it again; laid out by its holder. */
export function RetryPrompt({
  message,
  retryLabel,
  onRetry,
  isRetrying = false,
  testID,
}: RetryPromptProps) {
  return (
    <>
      <Text style={styles.text} testID={`${testID}-message`}>
        {message}
      </Text>
      <PrimaryButton
        label={retryLabel}
        onPress={onRetry}
        loading={isRetrying}
        size="md"
        rounded="sm"
        style={styles.button}
        testID={`${testID}-retry`}
      />
    </>
  );
}

const styles = StyleSheet.create({
  text: { color: accent.white, fontSize: 16, fontWeight: '600', textAlign: 'center' },
  button: { paddingHorizontal: 24 },
});
