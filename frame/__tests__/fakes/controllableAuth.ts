import type { AuthAccount, AuthService } from '@/platform/auth/types';

/** A sign-in service whose answers a test decides, one call at a time. */
export function createControllableAuth() {
  const listeners = new Set<(account: AuthAccount | null) => void>();
  let failuresLeft = 0;
  let tokenCounter = 0;
  let nextToken: ((forceRefresh: boolean) => Promise<string>) | null = null;
  const account: AuthAccount = {
    uid: 'user-1',
    getIdToken: async (forceRefresh) =>
      nextToken ? nextToken(forceRefresh) : `token-${++tokenCounter}`,
  };
  const auth: AuthService = {
    async signInAnonymously() {
      if (failuresLeft > 0) {
        failuresLeft--;
        throw new Error('The sign-in service is unavailable');
      }
      return account;
    },
    onAccountChanged(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getProfileId: async () => 'profile-1',
  };
  return {
    auth,
    account,
    failNextSignIns(count: number) {
      failuresLeft = count;
    },
    answerTokensWith(next: ((forceRefresh: boolean) => Promise<string>) | null) {
      nextToken = next;
    },
    report(reported: AuthAccount | null) {
      listeners.forEach((listener) => listener(reported));
    },
    reset() {
      listeners.clear();
      failuresLeft = 0;
      tokenCounter = 0;
      nextToken = null;
    },
  };
}

export const controllableAuth = createControllableAuth();
