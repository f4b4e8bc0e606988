import type { HistoryService } from './types';

interface Interceptor {
  isActive: () => boolean;
  onBack: () => void;
  path: string;
}

const interceptors: Interceptor[] = [];

// The navigator follows the browser's back by resetting its state, which no removal guard
// sees. This listener is added when the app loads, before the navigator's own, so it can
// keep the entry and let the guarded screen decide. Window listeners run in the order added.
// The navigator also moves the browser's history itself (`history.go`), to follow a screen it
// closed: closing a modal over the wizard steps back onto the wizard's entry. That move is the
// app's own, not the user's back, and must not reach the wizard's guard. A move that the
// browser cannot make fires no event, so each one is forgotten after a moment, as the
// navigator itself does.
const OWN_MOVE_WINDOW_MS = 100;
const ownMoves: ReturnType<typeof setTimeout>[] = [];
const expectOwnMove = () => {
  const timer = setTimeout(() => ownMoves.splice(ownMoves.indexOf(timer), 1), OWN_MOVE_WINDOW_MS);
  ownMoves.push(timer);
};
const browserGo = window.history.go.bind(window.history);
const browserBack = window.history.back.bind(window.history);
window.history.go = (delta?: number) => {
  if (delta) expectOwnMove();
  browserGo(delta);
};
window.history.back = () => {
  expectOwnMove();
  browserBack();
};

window.addEventListener('popstate', (event) => {
  const ownMove = ownMoves.shift();
  if (ownMove !== undefined) {
    clearTimeout(ownMove);
    return;
  }
  const interceptor = interceptors.findLast((candidate) => candidate.isActive());
  if (!interceptor) return;
  event.stopImmediatePropagation();
  window.history.pushState(null, '', interceptor.path);
  interceptor.onBack();
});

export const history: HistoryService = {
  // A page opened straight at a modal's address has no entry of the app beneath it, so the
  // browser's back button would leave the app instead of closing the modal. An entry for
  // "/" is slipped in beneath before the navigator reads the address.
  putHomeBeneathEntry() {
    const { search, hash } = window.location;
    // "//settings" written back as it stands reads as the address of a host named "settings",
    // which the history refuses (another origin), and the navigator writes back what it read.
    // Runs of slashes name the same route as one slash does, so the address is tidied first.
    const pathname = window.location.pathname.replace(/\/{2,}/g, '/');
    const address = `${pathname}${search}${hash}`;
    if (pathname !== window.location.pathname)
      window.history.replaceState(window.history.state, '', address);
    if (pathname === '/' || window.history.state !== null) return;
    window.history.replaceState(null, '', '/');
    window.history.pushState(null, '', address);
  },

  interceptBack(path, isActive, onBack) {
    const interceptor: Interceptor = { isActive, onBack, path };
    interceptors.push(interceptor);
    return () => {
      interceptors.splice(interceptors.indexOf(interceptor), 1);
    };
  },
};
