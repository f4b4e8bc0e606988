import { isRecord, member, textOrUndefined } from '@/frame/base/readers';

import type { ReceivedFile, ReceivedShare } from './types';

const textOrNull = (value: unknown): string | null => textOrUndefined(value) ?? null;

function fileOf(entry: unknown): ReceivedFile[] {
  if (!isRecord(entry)) return [];
  // A file's own path is preferred to its content address where the module could find one.
  const path = textOrUndefined(entry.filePath);
  const uri = path ? `file://${path}` : textOrUndefined(entry.contentUri);
  if (!uri) return [];
  return [{ uri, mimeType: textOrUndefined(entry.mimeType) ?? '' }];
}

/**
 * The share module's event, read as untrusted: a text share carries `text` and a title under
 * `meta`; a file share a list under `files`, which can hold entries that are no file at all.
 */
export function readNativeShare(value: unknown): ReceivedShare {
  const files = member(value, 'files');
  return {
    title: textOrNull(member(member(value, 'meta'), 'title')),
    text: textOrNull(member(value, 'text')),
    url: null,
    files: Array.isArray(files) ? files.flatMap(fileOf) : [],
  };
}
