import { router } from 'expo-router';
import { useEffect } from 'react';

import { readConsentRecord, whenConsentsRestored } from '@/frame/consent/consentRecord';

const ONBOARDING_DELAYS_MS = [1, 70] as const;

/**
 * Opens the consent screen shortly after the tabs' layout first shows (before the tabs are
 * built, on a first start), for as long as the user has never confirmed a choice. The flag is read once, after the stored copy is back,
 * so a slow restore never asks a user who has already answered.
 */
export function useOnboarding() {
  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    const stopWaiting = whenConsentsRestored(() => {
      const isConsented = readConsentRecord().isAlreadyConsented;
      timers.push(
        setTimeout(() => {
          timers.push(
            setTimeout(() => {
              if (!isConsented) router.push('/consentModal');
            }, ONBOARDING_DELAYS_MS[1]),
          );
        }, ONBOARDING_DELAYS_MS[0]),
      );
    });
    return () => {
      stopWaiting();
      timers.forEach(clearTimeout);
    };
  }, []);
}
