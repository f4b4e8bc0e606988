/**
 * Every remote-configuration key the app reads, in one place; the suffix is the version of the
 * record's shape that its reader knows.
 */
export const remoteConfigValueKeys = {
  videoCreation: 'videoCreationRemoteConfig_2_4',
  shortcuts: 'androidShortcutRemoteConfig_1_1',
  /** The older shortcut list, still read where the newer one is absent. */
  oldShortcuts: 'androidShortcutRemoteConfig',
  youtubeSearch: 'androidYouTubeSearchRemoteConfig',
} as const;
