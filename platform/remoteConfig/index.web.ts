import { createLocalRemoteConfig } from './localRemoteConfig';
import type { RemoteConfigService } from './types';

export const remoteConfig: RemoteConfigService = createLocalRemoteConfig();
