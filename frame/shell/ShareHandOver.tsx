import { usePathname } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';

import { appStore } from '@/frame/appStore';
import { afterNextPaint } from '@/frame/base/afterNextPaint';
import { consentRecordState, consentsRestoredState } from '@/frame/consent/consentRecord';
import { handOverShare, pendingShareState } from '@/frame/share/pendingShare';
import { toast } from '@/frame/toast';
import { debugLog } from '@/platform/console/log';
import { shareIntent } from '@/platform/shareIntent';
import { SHARE_TARGET_PATH } from '@/platform/shareIntent/shareTargetQuery';
import type { ReceivedShare } from '@/platform/shareIntent/types';
import { creationState } from '@/projects/queries/creationState';
import { t } from '@/strings';

const CONSENT_ADDRESS = '/consentModal';
// The browser's share route, which gives way as soon as it has handed its share over.
const SHARE_ADDRESS = SHARE_TARGET_PATH;

/**
 * Takes each share once the app can start from it. It exists only once the app is ready
 * (after the splash and the sign-in), and it waits further while a first start's consent
 * screen is unanswered or open, and while a project is being sent. The work of taking it is
 * fetched with the first share.
 */
export function ShareHandOver() {
  const pending = useAtomValue(pendingShareState, { store: appStore });
  const isRestored = useAtomValue(consentsRestoredState, { store: appStore });
  const { isAlreadyConsented } = useAtomValue(consentRecordState, { store: appStore });
  const isSending = useAtomValue(creationState, { store: appStore }).phase === 'running';
  const pathname = usePathname();
  const toldWaiting = useRef<ReceivedShare | null>(null);

  // The system's shares are listened for once the first screen is painted.
  useEffect(() => {
    let stop: (() => void) | undefined;
    let isMounted = true;
    void afterNextPaint().then(() => {
      if (isMounted) stop = shareIntent.listen(handOverShare);
    });
    return () => {
      isMounted = false;
      stop?.();
    };
  }, []);

  const isConsentPending = !isRestored || !isAlreadyConsented || pathname === CONSENT_ADDRESS;
  const isLeavingShareRoute = pathname === SHARE_ADDRESS;
  useEffect(() => {
    if (!pending || isConsentPending || isLeavingShareRoute) return;
    if (isSending) {
      if (toldWaiting.current !== pending) toast(t('share.after-upload'));
      toldWaiting.current = pending;
      return;
    }
    appStore.set(pendingShareState, null);
    import('@/wizard/wizardChunk')
      .then(({ takeShare }) => takeShare(pending, pathname))
      .catch((error: unknown) => debugLog('A share could not be taken:', error));
  }, [pending, isConsentPending, isLeavingShareRoute, isSending, pathname]);
  return null;
}
