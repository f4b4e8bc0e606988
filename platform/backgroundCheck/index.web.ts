import type { BackgroundCheckService } from './types';

// A page has no work the system runs while it is closed: the check is the open page's poll.
export const backgroundCheck: BackgroundCheckService = {
  define: () => undefined,
  start: async () => undefined,
  stop: async () => undefined,
};
