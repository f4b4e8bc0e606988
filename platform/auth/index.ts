/* eslint-disable @typescript-eslint/no-require-imports -- the Firebase modules load only for their profile */
import { settings } from '@/frame/base/settings';

import { createLocalAuth } from './localAuth';
import type { AuthService } from './types';

let firebase: AuthService | undefined;

// Loaded on the first call, only for this profile: the Firebase SDK needs its native module
// at import.
const firebaseAuth = () =>
  (firebase ??= (
    require('./firebaseAuth') as typeof import('./firebaseAuth')
  ).createFirebaseAuth());

export const auth: AuthService =
  settings.servicesProfile === 'firebase'
    ? {
        signInAnonymously: () => firebaseAuth().signInAnonymously(),
        onAccountChanged: (listener) => firebaseAuth().onAccountChanged(listener),
        getProfileId: (account) => firebaseAuth().getProfileId(account),
      }
    : createLocalAuth();
