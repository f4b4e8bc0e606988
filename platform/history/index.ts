import type { HistoryService } from './types';

// On Android the stack's initial route already lies beneath any opened address, and the
// system back becomes a removal that the navigator's own guard can stop.
export const history: HistoryService = {
  putHomeBeneathEntry() {},
  interceptBack: () => () => undefined,
};
