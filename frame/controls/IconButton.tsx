import { Ionicons } from './icons';
import type { ComponentProps } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { TouchArea, touchSlop, type TouchReach } from './TouchArea';

/**
 * A round icon button drawn `size` across (the design's drawn size), taking presses over
 * `MIN_TOUCH_SIZE` around it. `style` places it and colours its circle.
 */
export function IconButton({
  icon,
  size,
  iconSize = 20,
  iconColor,
  style,
  testID,
  label,
  onPress,
  reach,
}: {
  icon: ComponentProps<typeof Ionicons>['name'];
  size: number;
  iconSize?: number;
  iconColor: string;
  style: StyleProp<ViewStyle>;
  testID: string;
  label: string;
  onPress: () => void;
  /** Where the even spread of the touch area would run off what can be pressed. */
  reach?: TouchReach;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[roundOf(size), style]}
      testID={testID}
      role="button"
      accessibilityLabel={label}
      hitSlop={touchSlop(size)}
    >
      <TouchArea width={size} reach={reach} />
      <Ionicons name={icon} size={iconSize} color={iconColor} />
    </Pressable>
  );
}

const roundOf = (size: number): ViewStyle => ({
  width: size,
  height: size,
  borderRadius: size / 2,
  alignItems: 'center',
  justifyContent: 'center',
});
