import { accent } from '@/frame/base/colors';
import { SwitchControl } from '@/platform/switch';

import { touchSlop } from './TouchArea';

/**
 * The switch's drawing in the browser. Android draws its own switch, no smaller; the touch area
 * is reckoned from this size on both.
 */
export const SWITCH_WIDTH = 40;
export const SWITCH_HEIGHT = 20;

export interface AppSwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** Its name to assistive technology: what it turns on. */
  accessibilityLabel: string;
  disabled?: boolean;
  testID?: string;
}

/** The app's on/off switch: its drawing keeps its size, its touch area reaches `MIN_TOUCH_SIZE`. */
export function AppSwitch({
  value,
  onValueChange,
  accessibilityLabel,
  disabled = false,
  testID,
}: AppSwitchProps) {
  return (
    <SwitchControl
      value={value}
      onValueChange={onValueChange}
      isDisabled={disabled}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      trackColor={{ true: accent.tint, false: accent.switchOff }}
      thumbColor={value ? accent.white : accent.knobOff}
      width={SWITCH_WIDTH}
      height={SWITCH_HEIGHT}
      slop={touchSlop(SWITCH_WIDTH, SWITCH_HEIGHT)}
    />
  );
}
