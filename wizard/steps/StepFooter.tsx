import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Divider, PrimaryButton } from '@/frame/controls';
import type { PrimaryButtonProps } from '@/frame/controls/PrimaryButton';

interface Props extends Omit<PrimaryButtonProps, 'rounded'> {
  /** What the step says just above its button. */
  note?: ReactNode;
  /** What the step says just below its button. */
  footnote?: ReactNode;
  hasDivider?: boolean;
}

/** The foot of a wizard step: an optional note and divider over the step's one button. */
export function StepFooter({ note, footnote, hasDivider = false, ...button }: Props) {
  const hasTop = note != null || hasDivider;
  return (
    <View style={[styles.footer, !hasTop && styles.padded]}>
      {note}
      {hasDivider ? <Divider /> : null}
      <PrimaryButton rounded="sm" {...button} />
      {footnote}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { paddingHorizontal: 16, paddingBottom: 12, gap: 6 },
  // A button alone keeps room above it; a note or divider brings its own.
  padded: { paddingTop: 12 },
});
