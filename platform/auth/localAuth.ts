import {
  errorMessageOf,
  member,
  numberOrUndefined,
  parseJson,
  textOrUndefined,
} from '@/frame/base/readers';
import { errorText } from '@/frame/base/errorText';
import { settings } from '@/frame/base/settings';
import { debugLog, logError } from '@/platform/console/log';
import { keyValueStore } from '@/platform/keyValue';
import type { KeyValueStore } from '@/platform/keyValue/types';

import type { AuthAccount, AuthService } from './types';

/** The stored session's name in the device's key-value store. */
export const SESSION_KEY = 'localAuthSession';

interface TokenAnswer {
  uid: string;
  idToken: string;
  refreshToken: string;
  expiresIn: number;
}

/** The service said no to what it was sent (as opposed to being unreachable or failing). */
class RefusedError extends Error {}

async function post(path: string, body: unknown): Promise<TokenAnswer> {
  const response = await fetch(`${settings.localServicesOrigin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) {
    const answer: unknown = await response.json().catch(() => null);
    const message = errorMessageOf(answer) ?? `Sign-in service answered ${response.status}`;
    // 408 and 429 say "not now", not "not this": the session is kept for the next try.
    const isRefusal =
      response.status >= 400 &&
      response.status < 500 &&
      response.status !== 408 &&
      response.status !== 429;
    throw isRefusal ? new RefusedError(message) : new Error(message);
  }
  return tokenAnswer(await response.json());
}

function tokenAnswer(answer: unknown): TokenAnswer {
  const uid = textOrUndefined(member(answer, 'uid'));
  const idToken = textOrUndefined(member(answer, 'idToken'));
  const refreshToken = textOrUndefined(member(answer, 'refreshToken'));
  const expiresIn = numberOrUndefined(member(answer, 'expiresIn'));
  if (uid === undefined || idToken === undefined || refreshToken === undefined)
    throw new Error('Sign-in service answered no usable token');
  if (expiresIn === undefined) throw new Error('Sign-in service answered no token lifetime');
  return { uid, idToken, refreshToken, expiresIn };
}

// Like the SDK, a cached token is renewed a little before it runs out, so a call never
// leaves with one that expires on the way: five minutes ahead, or a quarter of the lifetime
// when tokens live shorter than twenty minutes.
const RENEW_AHEAD_MS = 5 * 60_000;

function renewAt(expiresInSeconds: number): number {
  const lifetimeMs = expiresInSeconds * 1000;
  return Date.now() + lifetimeMs - Math.min(RENEW_AHEAD_MS, lifetimeMs / 4);
}

/** How soon a refused account-change stream is opened again, doubling while it fails. */
const REOPEN_FIRST_MS = 1000;
const REOPEN_MAX_MS = 60_000;

interface Session {
  account: AuthAccount;
  idToken: string;
  refreshToken: string;
  renewAt: number;
}

interface StoredSession {
  uid: string;
  refreshToken: string;
}

async function readStoredSession(store: KeyValueStore): Promise<StoredSession | null> {
  try {
    const parsed = parseJson((await store.getItem(SESSION_KEY)) ?? '');
    const uid = textOrUndefined(member(parsed, 'uid'));
    const refreshToken = textOrUndefined(member(parsed, 'refreshToken'));
    return uid && refreshToken ? { uid, refreshToken } : null;
  } catch (error) {
    debugLog('The stored sign-in session could not be read:', errorText(error));
    return null;
  }
}

/**
 * The sign-in stand-in of the local services. Like the SDK, it keeps the session (the account
 * id and its refresh token) in the device's store and takes it up again at the next start, so
 * an installation stays one account; a new account is made only when nothing is stored or
 * the service refuses the stored session.
 */
export function createLocalAuth(store: KeyValueStore = keyValueStore): AuthService {
  let current: Session | null = null;
  let starting: Promise<AuthAccount> | null = null;
  let refreshing: Promise<string> | null = null;
  const listeners = new Set<(account: AuthAccount | null) => void>();
  let events: EventSource | null = null;
  let reopenTimer: ReturnType<typeof setTimeout> | null = null;
  let reopenFailures = 0;

  const notify = (account: AuthAccount | null) =>
    listeners.forEach((listener) => listener(account));

  function listenForNotices(uid: string) {
    // The stand-in pushes account-change notices over server-sent events where the
    // runtime has them; without them only the sign-in itself is reported.
    if (typeof EventSource === 'undefined' || !current) return;
    events?.close();
    if (reopenTimer !== null) clearTimeout(reopenTimer);
    reopenTimer = null;
    // A page's EventSource sends no headers: the stream takes the ID token in its address.
    const source = new EventSource(
      `${settings.localServicesOrigin}/auth/v1/events?uid=${encodeURIComponent(uid)}&token=${encodeURIComponent(current.idToken)}`,
    );
    events = source;
    source.addEventListener('open', () => {
      reopenFailures = 0;
    });
    source.addEventListener('changed', (event) => {
      // A notice names the signed-in account, or none after a sign-out: the listeners then
      // get no account, as the SDK's own report gives them.
      notify(reportedUid((event as MessageEvent<string>).data) ? (current?.account ?? null) : null);
    });
    // The service ends a stream with its token, and refuses the browser's own retry under the
    // old one; the stream is then opened anew under a fresh token, backing off while it fails.
    source.addEventListener('error', () => {
      if (events !== source || source.readyState !== EventSource.CLOSED) return;
      const delayMs = Math.min(REOPEN_MAX_MS, REOPEN_FIRST_MS * 2 ** reopenFailures++);
      reopenTimer = setTimeout(() => {
        reopenTimer = null;
        const session = current;
        if (!session || events !== source) return;
        session.account.getIdToken(true).then(
          () => listenForNotices(uid),
          (error: unknown) => {
            debugLog('The account-change stream could not get a fresh token:', errorText(error));
            if (events === source) source.dispatchEvent(new Event('error'));
          },
        );
      }, delayMs);
    });
  }

  // A session that cannot be written is kept for this run only: the next start signs up anew.
  function keep(session: Session) {
    const stored: StoredSession = { uid: session.account.uid, refreshToken: session.refreshToken };
    store.setItem(SESSION_KEY, JSON.stringify(stored)).catch((error: unknown) => {
      debugLog('The sign-in session could not be stored:', errorText(error));
    });
  }

  // Calls that find the token due at the same moment share one refresh.
  function refresh(session: Session): Promise<string> {
    refreshing ??= post('/auth/v1/token', { refreshToken: session.refreshToken })
      .then((answer) => {
        current = {
          ...session,
          idToken: answer.idToken,
          refreshToken: answer.refreshToken,
          renewAt: renewAt(answer.expiresIn),
        };
        if (answer.refreshToken !== session.refreshToken) keep(current);
        return answer.idToken;
      })
      .finally(() => {
        refreshing = null;
      });
    return refreshing;
  }

  function makeAccount(uid: string): AuthAccount {
    return {
      uid,
      async getIdToken(forceRefresh) {
        if (!current) throw new Error('No account is signed in');
        if (forceRefresh || Date.now() >= current.renewAt) return refresh(current);
        return current.idToken;
      },
    };
  }

  function begin(answer: TokenAnswer): AuthAccount {
    current = {
      account: makeAccount(answer.uid),
      idToken: answer.idToken,
      refreshToken: answer.refreshToken,
      renewAt: renewAt(answer.expiresIn),
    };
    keep(current);
    listenForNotices(answer.uid);
    notify(current.account);
    return current.account;
  }

  // A stored session the service cannot be asked about (offline, failing) stays stored and
  // the sign-in fails, to be tried again: only a refusal gives the installation a new account.
  async function start(): Promise<AuthAccount> {
    const stored = await readStoredSession(store);
    if (stored) {
      try {
        return begin(await post('/auth/v1/token', { refreshToken: stored.refreshToken }));
      } catch (error) {
        if (!(error instanceof RefusedError)) throw error;
        logError(
          `AUTH: the stored session of ${stored.uid} was refused (${error.message}); signing up a new account`,
        );
        await store.removeItem(SESSION_KEY).catch(() => undefined);
      }
    }
    return begin(await post('/auth/v1/accounts:signUp', {}));
  }

  return {
    signInAnonymously() {
      if (current) return Promise.resolve(current.account);
      starting ??= start().finally(() => {
        starting = null;
      });
      return starting;
    },
    onAccountChanged(listener) {
      listeners.add(listener);
      listener(current?.account ?? null);
      return () => {
        listeners.delete(listener);
      };
    },
    async getProfileId(account) {
      try {
        const token = await account.getIdToken(false);
        const response = await fetch(`${settings.localServicesOrigin}/auth/v1/profile`, {
          headers: { Authorization: token },
        });
        if (!response.ok) return '';
        const answer: unknown = await response.json();
        return textOrUndefined(member(answer, 'profileId')) ?? '';
      } catch {
        return '';
      }
    },
  };
}

function reportedUid(data: string): string | null {
  const uid = textOrUndefined(member(parseJson(data), 'uid'));
  return uid !== undefined && uid !== '' ? uid : null;
}
