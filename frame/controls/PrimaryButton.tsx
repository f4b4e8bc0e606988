import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useInternalSettings } from '@/frame/kit/KitContext';
import { t } from '@/strings';

type ButtonSize = 'sm' | 'md' | 'lg';
type ButtonRounding = 'sm' | 'md' | 'lg';

const BUTTON_HEIGHTS: Record<ButtonSize, number> = { sm: 40, md: 48, lg: 56 };
// 1000 is far beyond any button's half height, so "lg" always gives pill-shaped ends.
const BUTTON_RADII: Record<ButtonRounding, number> = { sm: 12, md: 30, lg: 1000 };

export interface PrimaryButtonProps extends Omit<
  PressableProps,
  'children' | 'style' | 'disabled'
> {
  label: string;
  size?: ButtonSize;
  rounded?: ButtonRounding;
  /** Busy: the label gives way to a spinner and taps are ignored. */
  loading?: boolean;
  disabled?: boolean;
  /** Applied after the button's own style, so it wins. */
  style?: StyleProp<ViewStyle>;
}

export function PrimaryButton({
  label,
  size = 'md',
  rounded = 'md',
  loading = false,
  disabled = false,
  style,
  accessibilityState,
  ...pressableProps
}: PrimaryButtonProps) {
  const { colors } = useInternalSettings();
  const isInactive = loading || disabled;

  return (
    <Pressable
      testID="primary-button"
      accessibilityRole="button"
      accessibilityLabel={label}
      {...pressableProps}
      disabled={isInactive}
      // The browser build reads aria-busy; the native views read accessibilityState.
      accessibilityState={{ ...accessibilityState, disabled: isInactive, busy: loading }}
      aria-busy={loading}
      style={[
        styles.button,
        {
          height: BUTTON_HEIGHTS[size],
          borderRadius: BUTTON_RADII[rounded],
          backgroundColor: colors.primary_brand,
          opacity: isInactive ? 0.5 : 1,
        },
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator
          accessibilityLabel={t('accessibility.loading')}
          testID="primary-button-spinner"
          color={colors.primary_label}
        />
      ) : (
        <Text testID="primary-button-label" style={[styles.label, { color: colors.primary_label }]}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
});
