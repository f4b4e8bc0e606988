const LEFT_TO_RIGHT_MARK = '\u200E';
const RIGHT_TO_LEFT_MARK = '\u200F';

/**
 * A line that keeps the layout's side whatever script its values are written in: the leading
 * mark gives the paragraph the layout's direction where the platform would take it from the
 * first letter (a Latin title in an Arabic layout, an Arabic language name in an English one).
 * Values inside keep their own direction when they are `isolated`.
 */
export function inLayoutLine(text: string, isRightToLeft: boolean): string {
  return `${isRightToLeft ? RIGHT_TO_LEFT_MARK : LEFT_TO_RIGHT_MARK}${text}`;
}
