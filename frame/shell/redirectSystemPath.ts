// Addresses another app may open the app at: the two tabs. A link to anything else (a modal
// that needs state the link cannot carry, a made-up path) lands on the Projects tab.
const LINKABLE = new Set(['/', '/settings']);

const WITH_SCHEME = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)([^?#]*)/i;

function routeOf(address: string): string {
  const match = WITH_SCHEME.exec(address);
  // "linvora://settings" names the route as its host; "linvora:///settings" as its path.
  const path = match ? `/${match[1]}${match[2]}` : (address.split(/[?#]/, 1)[0] ?? '');
  return `/${path.split('/').filter(Boolean).join('/')}`;
}

/** Where a system link (deep link, notification) opens the app. */
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  const route = routeOf(path);
  return LINKABLE.has(route) ? route : '/';
}
