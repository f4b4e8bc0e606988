export type LineKind = 'success' | 'error';

export interface ConsoleService {
  /** Writes one kit line as its own console entry, styled where the console can style. */
  writeLine(line: string, kind: LineKind): void;
  /** The plain diagnostic log for developer lines. */
  debug(...parts: unknown[]): void;
}
