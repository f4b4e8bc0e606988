import { settings } from '@/frame/settings';

import { createLocalAuth } from './localAuth';
import type { AuthService } from './types';

export const auth: AuthService =
  settings.servicesProfile === 'firebase'
    ? // Loaded only for this profile: the Firebase SDK needs its native module at import.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./firebaseAuth') as typeof import('./firebaseAuth')).createFirebaseAuth()
    : createLocalAuth();
