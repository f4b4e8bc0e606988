/* eslint-disable @typescript-eslint/no-require-imports -- the Firebase modules load only for their profile */
import { settings } from '@/frame/base/settings';

import { createLocalAuth } from './localAuth';
import type { AuthService } from './types';

export const auth: AuthService =
  settings.servicesProfile === 'firebase'
    ? // Loaded only for this profile: the Firebase SDK needs its native module at import.
      (require('./firebaseAuth') as typeof import('./firebaseAuth')).createFirebaseAuth()
    : createLocalAuth();
