import type { ConsoleService } from './types';

// Logcat shows no styles; console.warn/error would also raise LogBox in debug builds.
export const consoleService: ConsoleService = {
  writeLine(line) {
    console.log(line);
  },
  debug(...parts) {
    console.debug(...parts);
  },
};
