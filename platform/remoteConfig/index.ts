/* eslint-disable @typescript-eslint/no-require-imports -- the Firebase modules load only for their profile */
import { settings } from '@/frame/base/settings';

import { createLocalRemoteConfig } from './localRemoteConfig';
import type { RemoteConfigService } from './types';

let firebase: RemoteConfigService | undefined;

// Loaded on the first call, only for this profile: the Firebase SDK needs its native module
// at import.
const firebaseRemoteConfig = () =>
  (firebase ??= (
    require('./firebaseRemoteConfig') as typeof import('./firebaseRemoteConfig')
  ).createFirebaseRemoteConfig());

export const remoteConfig: RemoteConfigService =
  settings.servicesProfile === 'firebase'
    ? {
        setDefaults: (defaults) => firebaseRemoteConfig().setDefaults(defaults),
        fetch: (cacheExpirySeconds) => firebaseRemoteConfig().fetch(cacheExpirySeconds),
        fetchAndActivate: () => firebaseRemoteConfig().fetchAndActivate(),
        getAll: () => firebaseRemoteConfig().getAll(),
      }
    : createLocalRemoteConfig();
