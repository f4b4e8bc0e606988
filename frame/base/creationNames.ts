// The wizard's step and source names, read from the remote configuration and used by the
// screens; one list each, so a name added here is known to both.
export const STEP_NAMES = [
  'videoSource',
  'youtube',
  'preview',
  'languages',
  'overview',
  'lipsync',
] as const;
export const SOURCE_KEYS = ['camera', 'photoLibrary', 'youtube', 'sample'] as const;

export type StepName = (typeof STEP_NAMES)[number];
export type SourceKey = (typeof SOURCE_KEYS)[number];

export const isStepName = (name: string): name is StepName =>
  (STEP_NAMES as readonly string[]).includes(name);

export const isSourceKey = (key: string): key is SourceKey =>
  (SOURCE_KEYS as readonly string[]).includes(key);
