/* eslint-disable @typescript-eslint/no-require-imports -- the Firebase modules load only for their profile */
import { settings } from '@/frame/base/settings';

import { createLocalRemoteConfig } from './localRemoteConfig';
import type { RemoteConfigService } from './types';

export const remoteConfig: RemoteConfigService =
  settings.servicesProfile === 'firebase'
    ? // Loaded only for this profile: the Firebase SDK needs its native module at import.
      (
        require('./firebaseRemoteConfig') as typeof import('./firebaseRemoteConfig')
      ).createFirebaseRemoteConfig()
    : createLocalRemoteConfig();
