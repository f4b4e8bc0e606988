import { member, textOrUndefined } from '@/frame/base/readers';
import type { RemoteConfigValues } from '@/frame/remoteConfig/fetchRemoteConfigValues';

/**
 * The key's `shortcuts` list when the key is there and its member is a list (an empty
 * one too); undefined for an absent key, member or null, and before the values arrive.
 * Its entries are as the configuration has them: each is read by `codesOf`/`codesOfOld`.
 */
export function shortcutList(values: RemoteConfigValues | undefined, key: string) {
  const list = member(values?.[key], 'shortcuts');
  return Array.isArray(list) ? list : undefined;
}

/** An entry of the older form: `translateFrom` and `translateTo`. */
export function codesOfOld(entry: unknown) {
  return {
    source: textOrUndefined(member(entry, 'translateFrom')),
    target: textOrUndefined(member(entry, 'translateTo')),
  };
}

/** An entry of the newer form: the codes of `source` and `target`. */
export function codesOf(entry: unknown) {
  return {
    source: textOrUndefined(member(member(entry, 'source'), 'code')),
    target: textOrUndefined(member(member(entry, 'target'), 'code')),
  };
}
