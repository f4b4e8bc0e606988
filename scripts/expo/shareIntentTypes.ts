/** What other apps may share into this one: one video, or a text (links come as text). */
export const SHARE_INTENT_TYPES = ['video/*', 'text/plain'] as const;
