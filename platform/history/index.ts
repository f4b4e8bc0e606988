import type { HistoryService } from './types';

// On Android the stack's initial route already lies beneath any opened address.
export const history: HistoryService = {
  putHomeBeneathEntry() {},
};
