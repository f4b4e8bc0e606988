// Bytes, not characters: file systems count a name's UTF-8 length (255 at most on Android),
// and one emoji alone takes four. This leaves room for ".mp4" and any suffix the gallery adds.
const MAX_NAME_BYTES = 120;

// Folder separators, characters the common file systems refuse, control characters (C0, DEL,
// C1) and the invisible marks that reorder text, which could disguise a name's ending.
const UNSAFE =
  /[/\\<>:"|?*\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

function truncateToBytes(text: string, maxBytes: number): string {
  let bytes = 0;
  let kept = '';
  for (const character of text) {
    bytes += utf8Length(character.codePointAt(0) ?? 0);
    if (bytes > maxBytes) break;
    kept += character;
  }
  return kept;
}

/**
 * A project name made into one file name that cannot leave its folder: no separators, no
 * "..", no control characters, no leading or trailing dots or blanks, a bounded length, and
 * "Project" when nothing is left.
 */
function safeFileName(name: unknown): string {
  const text = typeof name === 'string' ? name.normalize('NFC') : '';
  const cleaned = text
    .replace(UNSAFE, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/\s+/g, ' ')
    .replace(/^[\s.]+/, '');
  const bounded = truncateToBytes(cleaned, MAX_NAME_BYTES)
    // A cut can end inside a joined emoji; its joiner or variant mark alone would dangle.
    .replace(/[\u200d\ufe0f]+$/, '')
    .replace(/[\s.]+$/, '');
  return bounded || 'Project';
}

/** The file a saved video goes to: the safe name followed by ".mp4". */
export function videoFileName(name: unknown): string {
  return `${safeFileName(name)}.mp4`;
}
