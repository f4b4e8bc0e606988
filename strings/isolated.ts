/**
 * Wraps a value written into a sentence in Unicode's first-strong isolate marks, so that it
 * keeps its own direction inside a sentence of the other: "1 min" or a Latin project name in
 * an Arabic text stays as it is written instead of having its parts reordered.
 */
export function isolated(value: string): string {
  return `\u2068${value}\u2069`;
}
