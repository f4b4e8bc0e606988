/*
 * Holds the fixed data behind the consent screen: the text and icon of its four rows, and the
 * table that turns four switches into seven analytics settings. The two are joined by the consent
 * ids, which are re-exported here so that callers can take ids and tables from one place.
 */
import type { ComponentProps } from 'react';

import type { ConsentId, Consents } from '@/frame/consent/consentIds';
import type { Ionicons } from '@/frame/controls';
import type { ConsentSettings, ConsentType } from '@/platform/analytics/types';

export { CONSENT_IDS, type ConsentId, type Consents } from '@/frame/consent/consentIds';

/** The consent screen's rows, in the order it lists them. */
export const CONSENT_ROWS: {
  id: ConsentId;
  /**
   * Taken from the icon component's own props, so a misspelt icon name fails at type checking.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  description: string;
}[] = [
  {
    id: 'Strictly-Necessary-Consent',
    icon: 'lock-closed-outline',
    title: 'Strictly Necessary Consent',
    description: 'This consent is vital for ensuring the security of our app.',
  },
  {
    id: 'Performance-Consent',
    icon: 'shield-outline',
    title: 'Performance Consent',
    description: 'This consent helps us understand how our apps used.',
  },
  {
    id: 'Functional-Consent',
    icon: 'bar-chart',
    title: 'Functional Consent',
    description: 'This consent supports the personalization and functionality of our app.',
  },
  {
    id: 'Targeting-Consent',
    icon: 'radio-button-on',
    title: 'Targeting Consent',
    description: 'This consent is used to deliver advertisements.',
  },
];

// Which switch grants each of the analytics service's consent types.
const SWITCH_OF: Record<ConsentType, ConsentId> = {
  analytics_storage: 'Performance-Consent',
  personalization_storage: 'Functional-Consent',
  functionality_storage: 'Functional-Consent',
  security_storage: 'Strictly-Necessary-Consent',
  ad_user_data: 'Targeting-Consent',
  ad_storage: 'Targeting-Consent',
  ad_personalization: 'Targeting-Consent',
};

/** The seven consent settings the switches stand for: granted where the switch is on. */
export function consentSettings(consents: Consents): ConsentSettings {
  // Walks the table rather than the switches, so each consent type gets a value. With only
  // `Functional-Consent` on, personalization and functionality storage become true and the other
  // five false.
  return Object.fromEntries(
    Object.entries(SWITCH_OF).map(([type, id]) => [type, consents[id]]),
  ) as ConsentSettings;
}
