export {
  formatSeconds,
  type FormatSecondsOptions,
  type SecondsFormat,
  type UnitNameType,
} from './formatSeconds';
export {
  PrimaryButton,
  BUTTON_HEIGHTS,
  BUTTON_RADII,
  type ButtonRounding,
  type ButtonSize,
  type PrimaryButtonProps,
} from './PrimaryButton';
export { Divider, DIVIDER_MARGINS, type DividerProps, type DividerSpacing } from './Divider';
export { BaseInput, type BaseInputProps } from './BaseInput';
export { useMedia } from './useMedia';
export { useMediaSources } from './useMediaSources';
export { useIsPastFirstFrame } from './useIsPastFirstFrame';
export { mediaKeys } from './mediaKeys';
export { safeFileName, videoFileName } from './videoFileName';
