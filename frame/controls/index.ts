export { formatSeconds } from './formatSeconds';
export { PrimaryButton } from './PrimaryButton';
export { Divider } from './Divider';
export { BaseInput } from './BaseInput';
export { useMedia } from './useMedia';
export { videoFileName } from './videoFileName';
export { MIN_TOUCH_SIZE, TouchArea, touchSlop } from './TouchArea';
export { AppSwitch, SWITCH_HEIGHT, SWITCH_WIDTH, type AppSwitchProps } from './AppSwitch';
