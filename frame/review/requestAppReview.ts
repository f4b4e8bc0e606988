import { router } from 'expo-router';

import { debugLog, errorText } from '@/frame/log';
import { storeReview } from '@/platform/storeReview';

export const REVIEW_DELAY_MS = 1000;

/**
 * Asks for a store review a second from now: the store's own flow where the device has it,
 * otherwise the app's rating screen over whatever shows. The timer outlives its caller.
 */
export function requestAppReview(): void {
  setTimeout(() => {
    void (async () => {
      try {
        if (await storeReview.isAvailable()) {
          const outcome = await storeReview.requestReview();
          debugLog('InAppReview in android:', outcome);
          return;
        }
      } catch (error) {
        debugLog('Rating Error:', errorText(error));
        return;
      }
      debugLog('InAppReview is not available. Redirecting to rating modal...');
      router.push('/ratingModal');
    })();
  }, REVIEW_DELAY_MS);
}
