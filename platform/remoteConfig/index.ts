import { settings } from '@/frame/settings';

import { createFirebaseRemoteConfig } from './firebaseRemoteConfig';
import { createLocalRemoteConfig } from './localRemoteConfig';
import type { RemoteConfigService } from './types';

export const remoteConfig: RemoteConfigService =
  settings.servicesProfile === 'firebase' ? createFirebaseRemoteConfig() : createLocalRemoteConfig();
