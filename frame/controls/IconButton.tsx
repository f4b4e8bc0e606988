import { Ionicons } from './icons';
import type { ComponentProps } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { TouchArea, touchSlop } from './TouchArea';

/**
 * A round icon button drawn `size` across (the design's drawn size), taking presses over
 * `MIN_TOUCH_SIZE` around it.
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
}: {
  icon: ComponentProps<typeof Ionicons>['name'];
  size: number;
  iconSize?: number;
  iconColor: string;
  style: StyleProp<ViewStyle>;
  testID: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={style}
      testID={testID}
      role="button"
      accessibilityLabel={label}
      hitSlop={touchSlop(size)}
    >
      <TouchArea width={size} />
      <Ionicons name={icon} size={iconSize} color={iconColor} />
    </Pressable>
  );
}
