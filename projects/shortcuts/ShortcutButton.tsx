import { codesOf, codesOfOld } from './shortcutConfig';
import { ShortcutPair } from './ShortcutPair';

/** A pair of the newer shortcut form: the codes of `source` and `target`. */
export function ShortcutButton({ shortcut, index }: { shortcut: unknown; index: number }) {
  return <ShortcutPair {...codesOf(shortcut)} index={index} />;
}

/** A pair of the older shortcut form: `translateFrom` and `translateTo`. */
export function ShortcutButtonOld({ shortcut, index }: { shortcut: unknown; index: number }) {
  return <ShortcutPair {...codesOfOld(shortcut)} index={index} />;
}
