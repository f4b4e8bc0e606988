import { settings } from '@/frame/settings';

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
    const answer = (await response.json().catch(() => null)) as {
      error?: { message?: string };
    } | null;
    throw new Error(answer?.error?.message ?? `Sign-in service answered ${response.status}`);
  }
  return (await response.json()) as TokenAnswer;
}

/**
 * The sign-in stand-in of the local services. The account lives in memory only, so
 * its refresh token is never written anywhere; a reload signs in as a new account.
 */
export function createLocalAuth(): AuthService {
  let current: { account: AuthAccount; idToken: string; refreshToken: string } | null = null;
  const listeners = new Set<(account: AuthAccount | null) => void>();
  let events: EventSource | null = null;

  const notify = () => listeners.forEach((listener) => listener(current?.account ?? null));

  function listenForNotices(uid: string) {
    // The stand-in pushes account-change notices over server-sent events where the
    // runtime has them; without them only the sign-in itself is reported.
    if (typeof EventSource === 'undefined') return;
    events?.close();
    events = new EventSource(
      `${settings.localServicesOrigin}/auth/v1/events?uid=${encodeURIComponent(uid)}`,
    );
    events.addEventListener('changed', notify);
  }

  function makeAccount(uid: string): AuthAccount {
    return {
      uid,
      async getIdToken(forceRefresh) {
        if (!current) throw new Error('No account is signed in');
        if (forceRefresh) {
          const answer = await post('/auth/v1/token', { refreshToken: current.refreshToken });
          current = { ...current, idToken: answer.idToken, refreshToken: answer.refreshToken };
        }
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
      };
      listenForNotices(answer.uid);
      notify();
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
        const answer = (await response.json()) as { profileId?: unknown };
        return typeof answer.profileId === 'string' ? answer.profileId : '';
      } catch {
        return '';
      }
    },
  };
}
