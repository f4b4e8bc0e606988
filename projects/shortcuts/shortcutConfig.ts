import type { RemoteConfigValues } from '@/frame/remoteConfig/fetchRemoteConfigValues';

export const OLD_SHORTCUTS_KEY = 'androidShortcutRemoteConfig';
export const NEW_SHORTCUTS_KEY = 'androidShortcutRemoteConfig_1_1';

export interface ShortcutOld {
  translateFrom?: string;
  translateTo?: string;
}

export interface Shortcut {
  source?: { code?: string };
  target?: { code?: string };
}

/**
 * The key's `shortcuts` list when the key is there and its member is a list (an empty
 * one too); undefined for an absent key, member or null, and before the values arrive.
 */
export function shortcutList<T>(
  values: RemoteConfigValues | undefined,
  key: string,
): T[] | undefined {
  const record = values?.[key];
  if (record === null || typeof record !== 'object') return undefined;
  const list = (record as { shortcuts?: unknown }).shortcuts;
  return Array.isArray(list) ? (list as T[]) : undefined;
}

export function codesOfOld(entry: ShortcutOld) {
  return {
    source: textOrUndefined(entry?.translateFrom),
    target: textOrUndefined(entry?.translateTo),
  };
}

export function codesOf(entry: Shortcut) {
  return {
    source: textOrUndefined(entry?.source?.code),
    target: textOrUndefined(entry?.target?.code),
  };
}

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
