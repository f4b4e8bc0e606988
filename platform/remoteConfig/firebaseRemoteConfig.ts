import {
  fetchAndActivate,
  fetchConfig,
  getAll,
  getRemoteConfig,
} from '@react-native-firebase/remote-config';

import type { RemoteConfigService } from './types';

export function createFirebaseRemoteConfig(): RemoteConfigService {
  return {
    async setDefaults(defaults) {
      getRemoteConfig().defaultConfig = defaults;
    },
    async fetch(cacheExpirySeconds) {
      const remoteConfig = getRemoteConfig();
      remoteConfig.settings = {
        ...remoteConfig.settings,
        minimumFetchIntervalMillis: cacheExpirySeconds * 1000,
      };
      await fetchConfig(remoteConfig);
    },
    async fetchAndActivate() {
      await fetchAndActivate(getRemoteConfig());
    },
    async getAll() {
      const values: Record<string, string> = {};
      for (const [key, value] of Object.entries(getAll(getRemoteConfig()))) {
        values[key] = value.asString();
      }
      return values;
    },
  };
}
