import { SOURCE_KEYS, STEP_NAMES, type SourceKey, type StepName } from '@/frame/base/creationNames';
import {
  at,
  isRecord,
  list,
  oneOf,
  positiveNumber,
  record,
  text,
  type Issues,
  type Path,
} from '@/frame/base/readers';
import { debugLog } from '@/platform/console/log';

import { remoteConfigValueKeys } from './remoteConfigValueKeys';

export interface LanguageEntry {
  code: string;
  displayName: string;
  flagImageReference: string;
}

/** The wizard's remote configuration; members it does not name are ignored. */
export interface VideoCreationConfig {
  sequence: StepName[];
  maxVideoDuration: { premium: number };
  maxVideoSize: { premium: number };
  sources: SourceKey[];
  defaultSource: SourceKey;
  languages: LanguageEntry[];
  sampleVideoReference: string;
  /** Empty when the sequence has no lip-sync step: then nothing shows it. */
  lipSyncPromoVideoReference: string;
}

function limit(value: unknown, path: Path, issues: Issues): { premium: number } {
  const limits = record(value, path, issues);
  return {
    premium: isRecord(value) ? positiveNumber(limits.premium, [...path, 'premium'], issues) : 0,
  };
}

function languageEntry(value: unknown, path: Path, issues: Issues): LanguageEntry {
  const entry = record(value, path, issues);
  return {
    code: text(entry.code, [...path, 'code'], issues),
    displayName: text(entry.displayName, [...path, 'displayName'], issues),
    flagImageReference: text(entry.flagImageReference, [...path, 'flagImageReference'], issues),
  };
}

const sourceKey = oneOf(SOURCE_KEYS);

/**
 * A list of names of which this version knows only some: a newer app's configuration may add
 * steps or sources. Names it does not know are left out, each with a diagnostic line, so that the
 * rest still serves; an entry that is not a name at all is still a fault of the value.
 */
function knownNames<T extends string>(allowed: readonly T[]) {
  return (value: unknown, path: Path, issues: Issues): T[] => {
    if (!Array.isArray(value)) {
      issues.push(`${at(path)}: expected a list`);
      return [];
    }
    return value.flatMap((entry: unknown, index): T[] => {
      if (typeof entry !== 'string') {
        issues.push(`${at([...path, index])}: expected a text`);
        return [];
      }
      const known = allowed.find((name) => name === entry);
      if (known !== undefined) return [known];
      debugLog(`Video creation config: ${at(path)} names "${entry}", unknown here; left out.`);
      return [];
    });
  };
}

/** The configured default, or (for a source this version does not know) the first one offered. */
function defaultSourceOf(value: unknown, sources: SourceKey[], issues: Issues): SourceKey {
  if (typeof value === 'string' && !SOURCE_KEYS.some((key) => key === value)) {
    const fallback = sources[0] ?? 'sample';
    debugLog(
      `Video creation config: defaultSource names "${value}", unknown here; "${fallback}" instead.`,
    );
    return fallback;
  }
  return sourceKey(value, ['defaultSource'], issues);
}

/** The configuration's named members, or the list of what is wrong with it. */
function readConfig(value: unknown): { config: VideoCreationConfig; issues: Issues } {
  const issues: Issues = [];
  const member = record(value, [], issues);
  const sequence = knownNames(STEP_NAMES)(member.sequence, ['sequence'], issues);
  if (Array.isArray(member.sequence) && sequence.length === 0)
    issues.push('sequence: expected at least 1 known step');
  const sources = knownNames(SOURCE_KEYS)(member.sources, ['sources'], issues);
  // The promo clip is only ever shown on the lip-sync step.
  const hasLipsync = sequence.includes('lipsync');
  const config: VideoCreationConfig = {
    sequence,
    maxVideoDuration: limit(member.maxVideoDuration, ['maxVideoDuration'], issues),
    maxVideoSize: limit(member.maxVideoSize, ['maxVideoSize'], issues),
    sources,
    defaultSource: defaultSourceOf(member.defaultSource, sources, issues),
    languages: list(languageEntry)(member.languages, ['languages'], issues),
    sampleVideoReference: text(member.sampleVideoReference, ['sampleVideoReference'], issues),
    lipSyncPromoVideoReference:
      hasLipsync || member.lipSyncPromoVideoReference !== undefined
        ? text(member.lipSyncPromoVideoReference, ['lipSyncPromoVideoReference'], issues)
        : '',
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

// Each value is read once, whatever its outcome: the many readers of a render pass neither
// repeat the work nor repeat the diagnostic lines about names left out.
const outcomes = new WeakMap<object, VideoCreationConfig | ConfigurationError>();

function outcomeOf(value: unknown): VideoCreationConfig | ConfigurationError {
  const { config, issues } = readConfig(value);
  return issues.length > 0
    ? new ConfigurationError(`Video creation config is not usable: ${issues.join('; ')}`)
    : config;
}

/**
 * Reads the wizard configuration out of the remote values. Absent values (or an absent key)
 * raise "Video creation config not found"; a value of the wrong shape names what is wrong.
 */
export function readVideoCreationConfig(
  remoteConfigValues: Record<string, unknown> | undefined,
): VideoCreationConfig {
  const value = remoteConfigValues?.[remoteConfigValueKeys.videoCreation];
  if (value === undefined || value === null) throw new Error('Video creation config not found');
  let outcome = typeof value === 'object' ? outcomes.get(value) : undefined;
  if (outcome === undefined) {
    outcome = outcomeOf(value);
    if (typeof value === 'object') outcomes.set(value, outcome);
  }
  if (outcome instanceof ConfigurationError) throw outcome;
  return outcome;
}
