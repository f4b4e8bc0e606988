import { useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';

import { shareIntent } from '@/platform/shareIntent';

import { isWizardMountedState, methodSelectLoadingState } from '@/wizard/state/cells';
import { useSelectMethod } from '@/wizard/steps/videoSource/useSelectMethod';
import { incomingItemState } from './incomingItemState';

/**
 * The wizard's side of a share: a shared video goes the gallery's road once the wizard is
 * shown (measured, held to the limits, then the preview step). Also tells the hand-over
 * whether the wizard exists.
 */
export function useIncomingShare(): void {
  const store = useStore();
  const { selectMethod } = useSelectMethod();
  const item = useAtomValue(incomingItemState);

  useEffect(() => {
    store.set(isWizardMountedState, true);
    return () => store.set(isWizardMountedState, false);
  }, [store]);

  useEffect(() => {
    if (item?.kind !== 'video') return;
    store.set(incomingItemState, null);
    // Busy from the copy on, as while a picked video is measured.
    store.set(methodSelectLoadingState, true);
    void shareIntent
      .keepLocalCopy({ uri: item.uri, mimeType: item.mimeType })
      .then((uri) => selectMethod('photoLibrary', uri));
  }, [item, selectMethod, store]);
}
