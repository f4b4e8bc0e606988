/**
 * Names the consent switches; a stored copy lacking any one is discarded whole.
 */
export const CONSENT_IDS = [
  'Strictly-Necessary-Consent',
  'Performance-Consent',
  'Functional-Consent',
  'Targeting-Consent',
] as const;

export type ConsentId = (typeof CONSENT_IDS)[number];
export type Consents = Record<ConsentId, boolean>;
