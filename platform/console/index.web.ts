import { accent } from '@/frame/base/colors';

import type { ConsoleService, LineKind } from './types';

const STYLES: Record<LineKind, string> = {
  success: `color: ${accent.logSuccess}; font-weight: bold; background: ${accent.logBackground}`,
  error: `color: ${accent.logError}; font-weight: bold; background: ${accent.logBackground}`,
};

export const consoleService: ConsoleService = {
  writeLine(line, kind) {
    const write = kind === 'error' ? console.error : console.log;
    write(`%c${line}`, STYLES[kind]);
  },
  debug(...parts) {
    console.debug(...parts);
  },
};
