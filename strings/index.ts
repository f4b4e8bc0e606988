export { appStrings, t } from './appStrings';
export { getLocalizedStringValue } from './getLocalizedStringValue';
export { interfaceLanguageTag } from './interfaceLanguageTag';
export { isolated } from './isolated';
export type { StringKey } from './stringKey';
export { isRightToLeftTable } from './isRightToLeftTable';
export { inLayoutLine } from './inLayoutLine';
