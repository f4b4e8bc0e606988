import { Pressable, Switch } from 'react-native';

import type { SwitchControlComponent } from './types';

/**
 * Android's own switch, inside a pressable that takes the presses around it: the switch has no
 * hit slop of its own, and it claims the presses on itself first (it is the responder before any
 * parent), so a press turns it once whether it lands on the switch or beside it.
 */
export const SwitchControl: SwitchControlComponent = ({
  value,
  onValueChange,
  isDisabled,
  testID,
  accessibilityLabel,
  trackColor,
  thumbColor,
  slop,
}) => (
  <Pressable
    onPress={() => onValueChange(!value)}
    disabled={isDisabled}
    hitSlop={slop}
    accessible={false}
    importantForAccessibility="no"
  >
    <Switch
      value={value}
      onValueChange={onValueChange}
      disabled={isDisabled}
      trackColor={trackColor}
      thumbColor={thumbColor}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  </Pressable>
);
