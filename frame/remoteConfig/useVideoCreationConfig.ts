import { useRemoteConfig } from '@/frame/kit/KitContext';

import { readVideoCreationConfig, type VideoCreationConfig } from './videoCreationConfig';

/** The wizard's configuration as the remote values now hold it. */
export function useVideoCreationConfig(): VideoCreationConfig {
  const { remoteConfigValues } = useRemoteConfig();
  return readVideoCreationConfig(remoteConfigValues);
}
