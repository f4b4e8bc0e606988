// Readers for JSON from outside (remote configuration, stored records, the backend's and
// YouTube's answers). A small kit rather than a schema library: what the app checks does not
// justify a validation library's weight in the first screen's bundle.
//
// Two kinds: the lenient ones answer undefined for a value of another kind and let the caller
// choose a default; the strict ones note what is wrong at its path and go on, so that one
// message names every fault of a value.

export type JsonRecord = Record<string, unknown>;
export type Path = (string | number)[];
export type Issues = string[];
type Reader<T> = (value: unknown, path: Path, issues: Issues) => T;

export const isRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Inherited members are not the value's; reading only own ones keeps "toString" and the like out.
export const hasMember = (value: JsonRecord, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(value, key);

/** The record's own member `key`; undefined for a value that is not a record. */
export const member = (value: unknown, key: string): unknown =>
  isRecord(value) && hasMember(value, key) ? value[key] : undefined;

export const textOrUndefined = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

export const numberOrUndefined = (value: unknown): number | undefined =>
  typeof value === 'number' ? value : undefined;

export const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

export const isText = (value: unknown): value is string => typeof value === 'string';

// JSON has no infinities; the check keeps a value built by hand from slipping one in.
export const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The message of an error answer in the `{ error: { message } }` form of Google's services. */
export const errorMessageOf = (answer: unknown): string | undefined =>
  textOrUndefined(member(member(answer, 'error'), 'message'));

/** The JSON in `text`, or undefined for text that is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Where a fault lies, as the strict readers name it. */
export const at = (path: Path) => (path.length ? path.join('.') : 'value');

export const text: Reader<string> = (value, path, issues) => {
  if (typeof value === 'string') return value;
  issues.push(`${at(path)}: expected a text`);
  return '';
};

export const positiveNumber: Reader<number> = (value, path, issues) => {
  if (typeof value === 'number' && Number.isFinite(value) && value > 0) return value;
  issues.push(`${at(path)}: expected a positive number`);
  return 0;
};

export function oneOf<T extends string>(allowed: readonly T[]): Reader<T> {
  return (value, path, issues) => {
    const found = allowed.find((name) => name === value);
    if (found !== undefined) return found;
    issues.push(`${at(path)}: expected one of ${allowed.map((name) => `"${name}"`).join(', ')}`);
    return allowed[0];
  };
}

export function list<T>(item: Reader<T>): Reader<T[]> {
  return (value, path, issues) => {
    if (!Array.isArray(value)) {
      issues.push(`${at(path)}: expected a list`);
      return [];
    }
    return value.map((entry, index) => item(entry, [...path, index], issues));
  };
}

export const record: Reader<JsonRecord> = (value, path, issues) => {
  if (isRecord(value)) return value;
  issues.push(`${at(path)}: expected a record`);
  return {};
};

/**
 * The members `keys` of `value` when each of them passes `isItem`, as a record of just those
 * members; undefined when `value` is not a record or one of them is absent or of another kind.
 */
export function membersOf<K extends string, T>(
  value: unknown,
  keys: readonly K[],
  isItem: (item: unknown) => item is T,
): Record<K, T> | undefined {
  const items = keys.map((key) => member(value, key));
  if (!items.every(isItem)) return undefined;
  // Every key has just been read and checked, so the built record has them all.
  return Object.fromEntries(keys.map((key, index) => [key, items[index]])) as Record<K, T>;
}
