import {
  isFiniteNumber,
  isRecord,
  member,
  numberOrUndefined,
  textOrUndefined,
} from '@/frame/base/readers';
import type { KeptVideo } from '@/platform/keptVideos/types';
import type { FormPart } from '@/platform/upload/types';

/**
 * Where a kept creation stands: waiting to go (or going); refused by the backend, with its
 * words, and never sent again by itself; or its video copy gone or damaged.
 */
export type OutboxStatus =
  { kind: 'waiting' } | { kind: 'refused'; message: string } | { kind: 'videoLost' };

/** A creation kept on the device until the backend has it. */
export interface OutboxEntry {
  id: string;
  /** The project's name, as the form sends it: the card shows it, and an earlier try is found by it. */
  name: string;
  /** The form, in order; a file part names the kept copy, or the packaged sample by reference. */
  parts: FormPart[];
  /** The copy made for this creation; none for the sample or a YouTube video. */
  kept: KeptVideo | null;
  /** The user asked to be told when the project is done. */
  isNotifyWanted: boolean;
  /** When the last try began whose outcome nobody saw; null before the first try. */
  triedAt: number | null;
  status: OutboxStatus;
}

function readPart(value: unknown): FormPart | undefined {
  const name = textOrUndefined(member(value, 'name'));
  if (name === undefined) return undefined;
  const text = textOrUndefined(member(value, 'value'));
  if (text !== undefined) return { name, value: text };
  const file = member(value, 'file');
  const uri = textOrUndefined(member(file, 'uri'));
  const fileName = textOrUndefined(member(file, 'fileName'));
  const mimeType = textOrUndefined(member(file, 'mimeType'));
  if (uri === undefined || fileName === undefined || mimeType === undefined) return undefined;
  return { name, file: { uri, fileName, mimeType } };
}

function readKept(value: unknown): KeptVideo | null | undefined {
  if (value === null) return null;
  const uri = textOrUndefined(member(value, 'uri'));
  const size = numberOrUndefined(member(value, 'size'));
  return uri === undefined || size === undefined ? undefined : { uri, size };
}

function readStatus(value: unknown): OutboxStatus | undefined {
  switch (member(value, 'kind')) {
    case 'waiting':
      return { kind: 'waiting' };
    case 'videoLost':
      return { kind: 'videoLost' };
    case 'refused': {
      const message = textOrUndefined(member(value, 'message'));
      return message === undefined ? undefined : { kind: 'refused', message };
    }
    default:
      return undefined;
  }
}

/** A stored entry as read back from the device; undefined for one that cannot be trusted whole. */
export function readOutboxEntry(value: unknown): OutboxEntry | undefined {
  if (!isRecord(value)) return undefined;
  const id = textOrUndefined(value.id);
  const name = textOrUndefined(value.name);
  const rawParts = value.parts;
  const kept = readKept(value.kept);
  const triedAt = value.triedAt;
  const status = readStatus(value.status);
  const isNotifyWanted = value.isNotifyWanted;
  if (typeof isNotifyWanted !== 'boolean') return undefined;
  if (id === undefined || name === undefined || kept === undefined || status === undefined)
    return undefined;
  if (!(triedAt === null || isFiniteNumber(triedAt))) return undefined;
  if (!Array.isArray(rawParts)) return undefined;
  const parts = rawParts.map(readPart);
  if (parts.some((part) => part === undefined)) return undefined;
  return { id, name, parts: parts as FormPart[], kept, isNotifyWanted, triedAt, status };
}

/** The file part of the form, if the creation uploads one. */
export function filePartOf(entry: Pick<OutboxEntry, 'parts'>) {
  for (const part of entry.parts) if ('file' in part) return part;
  return undefined;
}
