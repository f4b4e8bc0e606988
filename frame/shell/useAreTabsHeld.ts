import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';

import { appStore } from '@/frame/appStore';
import { consentRecordState, consentsRestoredState } from '@/frame/consent/consentRecord';
import { consentScreenShownState } from '@/frame/consent/consentScreenShownState';

// A consent screen that cannot be drawn (its code failing to load) must not leave the app empty.
const LONGEST_HOLD_MS = 3_000;

/**
 * On a first start the consent screen is the first thing drawn: the tabs, their list and its
 * queries wait beneath it until it shows, so they do not share its first frames. A returning
 * start, whose stored choice is long read back by then, never waits.
 */
export function useAreTabsHeld(): boolean {
  const isRestored = useAtomValue(consentsRestoredState, { store: appStore });
  const { isAlreadyConsented } = useAtomValue(consentRecordState, { store: appStore });
  const isConsentShown = useAtomValue(consentScreenShownState, { store: appStore });
  const [hasWaitedLongest, setHasWaitedLongest] = useState(false);
  // Nothing turns these back within a run: the restore runs once, and a confirmed choice
  // and a drawn screen stay so.
  const isHeld = !hasWaitedLongest && (!isRestored || (!isAlreadyConsented && !isConsentShown));

  useEffect(() => {
    if (!isHeld) return;
    const timer = setTimeout(() => setHasWaitedLongest(true), LONGEST_HOLD_MS);
    return () => clearTimeout(timer);
  }, [isHeld]);
  return isHeld;
}
