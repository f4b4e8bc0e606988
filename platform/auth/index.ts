import { settings } from '@/frame/settings';

import { createFirebaseAuth } from './firebaseAuth';
import { createLocalAuth } from './localAuth';
import type { AuthService } from './types';

export const auth: AuthService =
  settings.servicesProfile === 'firebase' ? createFirebaseAuth() : createLocalAuth();
