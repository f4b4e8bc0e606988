import { router, useLocalSearchParams } from 'expo-router';
import { useEffect } from 'react';

import { appStore } from '@/frame/appStore';
import { handOverShare } from '@/frame/share/pendingShare';
import { shareFromQuery } from '@/platform/shareIntent/shareTargetQuery';
import { isWizardMountedState } from '@/wizard/state/cells';

/**
 * The address the browser opens with what another app shared into the installed web app
 * (the manifest's share target: `title`, `text` and `url` in the query). What it received is
 * handed over as a share from the system is, and the route gives way at once.
 */
export function ShareRoute() {
  const params: Record<string, unknown> = useLocalSearchParams();
  useEffect(() => {
    handOverShare(shareFromQuery(params));
    // Back to the wizard where the page has one (what it holds is the hand-over's to judge),
    // else to the tabs that lie beneath.
    router.dismissTo(appStore.get(isWizardMountedState) ? '/newProjectModal' : '/');
    // Taken once, as the page was opened; the address is left at once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}
