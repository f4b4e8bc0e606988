import type { ComponentType } from 'react';

export interface SwitchControlProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  isDisabled: boolean;
  testID?: string;
  accessibilityLabel: string;
  trackColor: { true: string; false: string };
  /** The knob's colour at the switch's present value. */
  thumbColor: string;
  /** The drawing's size, which the touch area outgrows by `slop` on each side. */
  width: number;
  height: number;
  slop: { top: number; bottom: number; left: number; right: number };
}

/** The platform's switch: its look, and presses over its drawing plus `slop`, each turning it once. */
export type SwitchControlComponent = ComponentType<SwitchControlProps>;
