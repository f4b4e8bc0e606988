// What the first screen and most others draw. The controls only the wizard, the viewer or
// Settings use (the text input, the icon badge, the file name) are imported from their own
// files, so that the first screen's script does not carry them.
export { formatSeconds } from './formatSeconds';
export { PrimaryButton } from './PrimaryButton';
export { Divider } from './Divider';
export { useMedia } from './useMedia';
export { MIN_TOUCH_SIZE, TouchArea, touchSlop, type TouchReach } from './TouchArea';
export { IconButton } from './IconButton';
export { ModalCloseButton } from './ModalCloseButton';
export { RetryPrompt } from './RetryPrompt';
export { Entypo, Ionicons, MaterialIcons } from './icons';
export { AppSwitch, SWITCH_HEIGHT, SWITCH_WIDTH, type AppSwitchProps } from './AppSwitch';
export { LineText } from './LineText';
