export const VIDEO_CREATION_CONFIG_KEY = 'videoCreationRemoteConfig_2_4';

const STEP_NAMES = [
  'videoSource',
  'youtube',
  'preview',
  'languages',
  'overview',
  'lipsync',
] as const;
const SOURCE_KEYS = ['camera', 'photoLibrary', 'youtube', 'sample'] as const;

export type ConfiguredStepName = (typeof STEP_NAMES)[number];
export type SourceKey = (typeof SOURCE_KEYS)[number];

export interface LanguageEntry {
  code: string;
  displayName: string;
  flagImageReference: string;
}

/** The wizard's remote configuration; members it does not name are ignored. */
export interface VideoCreationConfig {
  sequence: ConfiguredStepName[];
  maxVideoDuration: { premium: number };
  maxVideoSize: { premium: number };
  sources: SourceKey[];
  defaultSource: SourceKey;
  languages: LanguageEntry[];
  sampleVideoReference: string;
  lipSyncPromoVideoReference: string;
}

// A small reader rather than a schema library: the two configurations the app checks do not
// justify a validation library's weight in the first screen's bundle. Each reader notes what
// is wrong at its path and goes on, so one message names every fault.
type Path = (string | number)[];
type Issues = string[];

const at = (path: Path) => (path.length ? path.join('.') : 'value');
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function text(value: unknown, path: Path, issues: Issues): string {
  if (typeof value !== 'string') issues.push(`${at(path)}: expected a text`);
  return value as string;
}

function oneOf<T extends string>(allowed: readonly T[]) {
  return (value: unknown, path: Path, issues: Issues): T => {
    if (!allowed.includes(value as T))
      issues.push(`${at(path)}: expected one of ${allowed.map((name) => `"${name}"`).join(', ')}`);
    return value as T;
  };
}

function list<T>(item: (value: unknown, path: Path, issues: Issues) => T, { minLength = 0 } = {}) {
  return (value: unknown, path: Path, issues: Issues): T[] => {
    if (!Array.isArray(value)) {
      issues.push(`${at(path)}: expected a list`);
      return [];
    }
    if (value.length < minLength)
      issues.push(`${at(path)}: expected at least ${minLength} item${minLength === 1 ? '' : 's'}`);
    return value.map((entry, index) => item(entry, [...path, index], issues));
  };
}

function record(value: unknown, path: Path, issues: Issues): Record<string, unknown> {
  if (!isRecord(value)) {
    issues.push(`${at(path)}: expected a record`);
    return {};
  }
  return value;
}

function limit(value: unknown, path: Path, issues: Issues): { premium: number } {
  const premium = record(value, path, issues).premium;
  if (isRecord(value) && !(typeof premium === 'number' && Number.isFinite(premium) && premium > 0))
    issues.push(`${at([...path, 'premium'])}: expected a positive number`);
  return { premium: premium as number };
}

function languageEntry(value: unknown, path: Path, issues: Issues): LanguageEntry {
  const entry = record(value, path, issues);
  return {
    code: text(entry.code, [...path, 'code'], issues),
    displayName: text(entry.displayName, [...path, 'displayName'], issues),
    flagImageReference: text(entry.flagImageReference, [...path, 'flagImageReference'], issues),
  };
}

const stepName = oneOf(STEP_NAMES);
const sourceKey = oneOf(SOURCE_KEYS);

/** The configuration's named members, or the list of what is wrong with it. */
function readConfig(value: unknown): { config: VideoCreationConfig; issues: Issues } {
  const issues: Issues = [];
  const member = record(value, [], issues);
  const config: VideoCreationConfig = {
    sequence: list(stepName, { minLength: 1 })(member.sequence, ['sequence'], issues),
    maxVideoDuration: limit(member.maxVideoDuration, ['maxVideoDuration'], issues),
    maxVideoSize: limit(member.maxVideoSize, ['maxVideoSize'], issues),
    sources: list(sourceKey)(member.sources, ['sources'], issues),
    defaultSource: sourceKey(member.defaultSource, ['defaultSource'], issues),
    languages: list(languageEntry)(member.languages, ['languages'], issues),
    sampleVideoReference: text(member.sampleVideoReference, ['sampleVideoReference'], issues),
    lipSyncPromoVideoReference: text(
      member.lipSyncPromoVideoReference,
      ['lipSyncPromoVideoReference'],
      issues,
    ),
  };
  // A record that is not one at all says only that.
  return { config, issues: isRecord(value) ? issues : issues.slice(0, 1) };
}

/** A configuration that is there but cannot be used; shown by the shell's error view. */
export class ConfigurationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigurationError';
  }
}

const parsed = new WeakMap<object, VideoCreationConfig>();

/**
 * Reads the wizard configuration out of the remote values. Absent values (or an absent key)
 * raise "Video creation config not found"; a value of the wrong shape names what is wrong.
 */
export function readVideoCreationConfig(
  remoteConfigValues: Record<string, unknown> | undefined,
): VideoCreationConfig {
  const value = remoteConfigValues?.[VIDEO_CREATION_CONFIG_KEY];
  if (value === undefined || value === null) throw new Error('Video creation config not found');
  if (typeof value === 'object') {
    const known = parsed.get(value);
    if (known) return known;
  }
  const { config, issues } = readConfig(value);
  if (issues.length > 0) {
    throw new ConfigurationError(`Video creation config is not usable: ${issues.join('; ')}`);
  }
  if (typeof value === 'object') parsed.set(value, config);
  return config;
}
