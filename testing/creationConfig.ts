/** A small creation configuration with one language, for screens that show flags and names. */
export const SPANISH_ONLY_CONFIG = {
  sequence: ['videoSource', 'preview', 'languages', 'overview'],
  maxVideoDuration: { premium: 60 },
  maxVideoSize: { premium: 100 },
  sources: ['sample'],
  defaultSource: 'sample',
  languages: [
    { code: 'es', displayName: 'Español', flagImageReference: 'bundle/languages/es.png' },
  ],
  sampleVideoReference: 'bundle/sample_video/kestrip.mp4',
  lipSyncPromoVideoReference: 'bundle/onboarding/lipsync.mp4',
};
