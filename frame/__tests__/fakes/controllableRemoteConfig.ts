import type { RemoteConfigService } from '@/platform/remoteConfig/types';

/** A remote-configuration service whose fetch ends when the test says so. */
export function createControllableRemoteConfig() {
  let finish: ((values: Record<string, string> | Error) => void) | null = null;
  let values: Record<string, string> = {};
  const remoteConfig: RemoteConfigService = {
    setDefaults: async () => undefined,
    fetch: () =>
      new Promise<void>((resolve, reject) => {
        finish = (answer) => {
          if (answer instanceof Error) return reject(answer);
          values = answer;
          resolve();
        };
      }),
    fetchAndActivate: async () => undefined,
    getAll: async () => values,
  };
  return {
    remoteConfig,
    answer(answer: Record<string, string> | Error) {
      finish?.(answer);
    },
    isInFlight: () => finish !== null,
    reset() {
      finish = null;
      values = {};
    },
  };
}

export const controllableRemoteConfig = createControllableRemoteConfig();
