/** Cache keys of the remote configuration: its values are fetched once, as one entry. */
export const remoteConfigKeys = {
  values: () => ['firebaseRemoteConfig'] as const,
};
