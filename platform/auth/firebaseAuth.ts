import {
  getAuth,
  getIdToken,
  onAuthStateChanged,
  signInAnonymously,
  type User,
} from '@react-native-firebase/auth';

import type { AuthAccount, AuthService } from './types';

function toAccount(user: User): AuthAccount {
  return { uid: user.uid, getIdToken: (forceRefresh) => getIdToken(user, forceRefresh) };
}

export function createFirebaseAuth(): AuthService {
  return {
    async signInAnonymously() {
      const credential = await signInAnonymously(getAuth());
      return toAccount(credential.user);
    },
    onAccountChanged(listener) {
      return onAuthStateChanged(getAuth(), (user) => listener(user ? toAccount(user) : null));
    },
    // This build has no purchase provider, so there is never a profile to send.
    async getProfileId() {
      return '';
    },
  };
}
