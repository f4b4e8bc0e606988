import { z } from 'zod';

export const VIDEO_CREATION_CONFIG_KEY = 'videoCreationRemoteConfig_2_4';

export const stepNameSchema = z.enum([
  'videoSource',
  'youtube',
  'preview',
  'languages',
  'overview',
  'lipsync',
]);
export const sourceKeySchema = z.enum(['camera', 'photoLibrary', 'youtube', 'sample']);

export const languageEntrySchema = z.object({
  code: z.string(),
  displayName: z.string(),
  flagImageReference: z.string(),
});

const limitSchema = z.object({ premium: z.number().positive() });

/** The wizard's remote configuration; members it does not name are ignored. */
export const videoCreationConfigSchema = z.object({
  sequence: z.array(stepNameSchema).min(1),
  maxVideoDuration: limitSchema,
  maxVideoSize: limitSchema,
  sources: z.array(sourceKeySchema),
  defaultSource: sourceKeySchema,
  languages: z.array(languageEntrySchema),
  sampleVideoReference: z.string(),
  lipSyncPromoVideoReference: z.string(),
});

export type VideoCreationConfig = z.infer<typeof videoCreationConfigSchema>;
export type LanguageEntry = z.infer<typeof languageEntrySchema>;

/** A configuration that is there but cannot be used; shown by the shell's error view. */
export class ConfigurationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigurationError';
  }
}

function describeIssues(error: z.ZodError): string {
  return error.issues
    .map((issue) => `${issue.path.length ? issue.path.join('.') : 'value'}: ${issue.message}`)
    .join('; ');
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
  const result = videoCreationConfigSchema.safeParse(value);
  if (!result.success) {
    throw new ConfigurationError(
      `Video creation config is not usable: ${describeIssues(result.error)}`,
    );
  }
  if (typeof value === 'object') parsed.set(value, result.data);
  return result.data;
}
