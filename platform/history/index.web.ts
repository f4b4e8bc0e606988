import type { HistoryService } from './types';

// A page opened straight at a modal's address has no entry of the app beneath it, so the
// browser's back button would leave the app instead of closing the modal. An entry for
// "/" is slipped in beneath before the navigator reads the address.
export const history: HistoryService = {
  putHomeBeneathEntry() {
    const { pathname, search, hash } = window.location;
    if (pathname === '/' || window.history.state !== null) return;
    window.history.replaceState(null, '', '/');
    window.history.pushState(null, '', `${pathname}${search}${hash}`);
  },
};
