import {
  errorMessageOf,
  member,
  numberOrUndefined,
  parseJson,
  textOrUndefined,
} from '@/frame/base/readers';
import { settings } from '@/frame/base/settings';

import type { AuthAccount, AuthService } from './types';

interface TokenAnswer {
  uid: string;
  idToken: string;
  refreshToken: string;
  expiresIn: number;
}

async function post(path: string, body: unknown): Promise<TokenAnswer> {
  const response = await fetch(`${settings.localServicesOrigin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) {
    const answer: unknown = await response.json().catch(() => null);
    throw new Error(errorMessageOf(answer) ?? `Sign-in service answered ${response.status}`);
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

interface Session {
  account: AuthAccount;
  idToken: string;
  refreshToken: string;
  renewAt: number;
}

/**
 * The sign-in stand-in of the local services. The account lives in memory only, so
 * its refresh token is never written anywhere; a reload signs in as a new account.
 */
export function createLocalAuth(): AuthService {
  let current: Session | null = null;
  let refreshing: Promise<string> | null = null;
  const listeners = new Set<(account: AuthAccount | null) => void>();
  let events: EventSource | null = null;

  const notify = (account: AuthAccount | null) =>
    listeners.forEach((listener) => listener(account));

  function listenForNotices(uid: string) {
    // The stand-in pushes account-change notices over server-sent events where the
    // runtime has them; without them only the sign-in itself is reported.
    if (typeof EventSource === 'undefined') return;
    events?.close();
    events = new EventSource(
      `${settings.localServicesOrigin}/auth/v1/events?uid=${encodeURIComponent(uid)}`,
    );
    events.addEventListener('changed', (event) => {
      // A notice names the signed-in account, or none after a sign-out: the listeners then
      // get no account, as the SDK's own report gives them.
      notify(reportedUid((event as MessageEvent<string>).data) ? (current?.account ?? null) : null);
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

  return {
    async signInAnonymously() {
      if (current) return current.account;
      const answer = await post('/auth/v1/accounts:signUp', {});
      current = {
        account: makeAccount(answer.uid),
        idToken: answer.idToken,
        refreshToken: answer.refreshToken,
        renewAt: renewAt(answer.expiresIn),
      };
      listenForNotices(answer.uid);
      notify(current.account);
      return current.account;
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
