import { consoleService } from '@/platform/console';
import type { LineKind } from '@/platform/console/types';

const PREFIX: Record<LineKind, string> = {
  success: '✅ SUCCESS:',
  error: '❌ ERROR:',
};

function writeLines(kind: LineKind, message: string) {
  message.split('\n').forEach((line, index) => {
    consoleService.writeLine(index === 0 ? `${PREFIX[kind]}${line}` : `• ${line}`, kind);
  });
}

/** A kit success line; every line of the message becomes its own console entry. */
export function logSuccess(message: string): void {
  writeLines('success', message);
}

/** A kit error line; every line of the message becomes its own console entry. */
export function logError(message: string): void {
  writeLines('error', message);
}

/** Developer lines that are not kit lines. */
export function debugLog(...parts: unknown[]): void {
  consoleService.debug(...parts);
}
