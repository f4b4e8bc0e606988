import { HttpError } from './http/reply.ts';

const DISK_FULL_CODES = new Set(['ENOSPC', 'EDQUOT', 'SQLITE_FULL']);

/** The way the media tools word it in what they print. */
const TOOL_DISK_FULL = /No space left on device|Disk quota exceeded/i;

/** True for a write that failed for want of space: the file system's, a quota's or SQLite's. */
export function isDiskFull(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && DISK_FULL_CODES.has(code)) return true;
  return err instanceof Error && TOOL_DISK_FULL.test(err.message);
}

export function diskFullReason(what: string): string {
  return `the disk is full: ${what} could not be written (free some space and try again)`;
}

/** 507 Insufficient Storage, answered at once: whatever body is still coming has nowhere to go. */
export function diskFullError(what: string): HttpError {
  return new HttpError(507, diskFullReason(what), {}, { isBodyAbandoned: true });
}

const OUT_OF_DESCRIPTORS = new Set(['EMFILE', 'ENFILE']);

/** True for a failure for want of file descriptors: passing, not the fault of what was asked. */
export function isOutOfDescriptors(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return typeof code === 'string' && OUT_OF_DESCRIPTORS.has(code);
}
