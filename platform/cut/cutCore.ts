import { plainDecimal } from '@/frame/base/plainDecimal';

const TRIMMED_SUFFIX = '_trimmed.mp4';

/**
 * Where the cut of `input` is written: beside it, named after it, its extension replaced.
 * Only a dot of the file name itself counts: one in a folder name would put the cut
 * outside the input's folder.
 */
export function trimmedPath(input: string): string {
  const dot = input.lastIndexOf('.');
  const hasExtension = dot > input.lastIndexOf('/');
  return `${hasExtension ? input.slice(0, dot) : input}${TRIMMED_SUFFIX}`;
}

/**
 * Seconds as FFmpeg reads them: plain decimal digits, since its time parser rejects an
 * exponent, and a drag that stops a hair from zero can produce a start like 1e-7.
 */
export function decimalSeconds(seconds: number): string {
  if (!Number.isFinite(seconds)) throw new RangeError(`Not a number of seconds: ${seconds}`);
  return plainDecimal(seconds);
}

/**
 * The FFmpeg arguments for one cut. They are an array so that no shell or command-line
 * splitting ever sees the paths: spaces, quotes and any letters stay one argument each.
 * `-ss` before `-i` seeks the input to the keyframe at or before the start, which is the
 * only place a stream copy can begin with a decodable picture; `-t` after `-i` then bounds
 * the output. `-y` replaces a cut left from an earlier interval.
 */
export function cutArguments(input: string, output: string, start: number, end: number): string[] {
  return [
    '-y',
    '-ss',
    decimalSeconds(start),
    '-i',
    input,
    '-t',
    decimalSeconds(end - start),
    '-c:v',
    'copy',
    '-c:a',
    'copy',
    output,
  ];
}

/**
 * The file-system path FFmpeg opens for a local file URI. The URI's percent-escapes are
 * undone so that a name with spaces or non-Latin letters names the file itself; a text
 * that is already a path, or whose escapes are malformed, is taken as it stands.
 */
export function localPath(uri: string): string {
  if (!uri.startsWith('file://')) return uri;
  const rest = uri.slice('file://'.length);
  try {
    return decodeURIComponent(rest);
  } catch {
    return rest;
  }
}
