/**
 * Puts `value` in place of the first "%@" of `text`, then of the first "%d" of
 * that result; later placeholders stay as they are.
 */
export function getLocalizedStringValue(text: string, value: string | number): string {
  const written = String(value);
  // A replacer function, so that "$&" or "$1" in the value is inserted as written.
  return text.replace('%@', () => written).replace('%d', () => written);
}
