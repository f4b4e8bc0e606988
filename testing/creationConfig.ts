import { remoteConfigValueKeys } from '@/frame/remoteConfig/remoteConfigValueKeys';

/** A creation configuration as the remote configuration holds it, before it is read. */
export type CreationConfigRecord = Record<string, unknown>;

const SPANISH = {
  code: 'es',
  displayName: 'Español',
  flagImageReference: 'bundle/languages/es.png',
};

/** A small, sound creation configuration with the given members replaced. */
export function creationConfig(over: CreationConfigRecord = {}): CreationConfigRecord {
  return {
    sequence: ['videoSource', 'preview', 'languages', 'overview'],
    maxVideoDuration: { premium: 60 },
    maxVideoSize: { premium: 100 },
    sources: ['sample'],
    defaultSource: 'sample',
    languages: [],
    sampleVideoReference: 'bundle/sample_video/kestrip.mp4',
    lipSyncPromoVideoReference: 'bundle/onboarding/lipsync.mp4',
    ...over,
  };
}

/** The remote values holding a creation configuration, beside any other keys given. */
export function creationConfigValues(
  over: CreationConfigRecord = {},
  others: Record<string, unknown> = {},
): Record<string, unknown> {
  return { [remoteConfigValueKeys.videoCreation]: creationConfig(over), ...others };
}

/** A small creation configuration with one language, for screens that show flags and names. */
export const SPANISH_ONLY_CONFIG = creationConfig({ languages: [SPANISH] });
