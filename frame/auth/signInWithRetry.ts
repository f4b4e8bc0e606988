import type { AuthAccount, AuthService } from '@/platform/auth/types';

const SIGN_IN_ATTEMPTS = 3;
const SIGN_IN_BACKOFF_MS = 500;

interface SignedIn {
  account: AuthAccount;
  token: string;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Anonymous sign-in and the first forced token fetch, tried a few times with a growing
 * pause; the last failure is raised so the splash can offer another round.
 */
export async function signInWithRetry(auth: AuthService): Promise<SignedIn> {
  let lastError: unknown;
  for (let attempt = 0; attempt < SIGN_IN_ATTEMPTS; attempt++) {
    if (attempt > 0) await wait(SIGN_IN_BACKOFF_MS * 2 ** (attempt - 1));
    try {
      const account = await auth.signInAnonymously();
      const token = await account.getIdToken(true);
      return { account, token };
    } catch (error) {
      lastError = error;
    }
  }
  throw lastError;
}
