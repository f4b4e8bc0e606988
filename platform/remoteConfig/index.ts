import { settings } from '@/frame/settings';

import { createLocalRemoteConfig } from './localRemoteConfig';
import type { RemoteConfigService } from './types';

export const remoteConfig: RemoteConfigService =
  settings.servicesProfile === 'firebase'
    ? // Loaded only for this profile: the Firebase SDK needs its native module at import.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      (
        require('./firebaseRemoteConfig') as typeof import('./firebaseRemoteConfig')
      ).createFirebaseRemoteConfig()
    : createLocalRemoteConfig();
