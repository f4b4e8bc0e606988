import { useAtom } from 'jotai';
import { useCallback } from 'react';

import type { SourceKey } from '@/frame/base/creationNames';
import { events } from '@/frame/events/eventTable';
import { logEvent } from '@/frame/events/logEvent';

import { methodSelectLoadingState } from '../../state/cells';
import { useStep } from '../../state/useStep';
import { useStepSequence } from '../../state/useStepSequence';
import { UnreadableVideoError, VideoNotAcquiredError } from '../../video/selectionErrors';
import type { AcquisitionKind } from '../../video/useAcquireVideo';
import { useReturnFromUnreadable } from '../../video/useReturnFromUnreadable';
import { useVideoSelect } from '../../video/useVideoSelect';

const KIND_OF: Partial<Record<SourceKey, AcquisitionKind>> = {
  photoLibrary: 'gallery',
  camera: 'record',
  sample: 'sample',
};

/** Runs a source: obtains its video (or inserts the YouTube step) and moves on. */
export function useSelectMethod() {
  const [methodSelectLoading, setLoading] = useAtom(methodSelectLoadingState);
  const selectVideo = useVideoSelect();
  const { handleNext } = useStep();
  const returnFromUnreadable = useReturnFromUnreadable();
  const { addNewStep } = useStepSequence();

  const selectMethod = useCallback(
    async (key: string) => {
      setLoading(true);
      try {
        if (key === 'youtube') {
          addNewStep('youtube', 1);
          handleNext();
        } else {
          const kind = KIND_OF[key as SourceKey];
          if (kind && (await selectVideo(kind))) handleNext();
        }
      } catch (error) {
        // A refused permission or a failed picker ends the selection as a cancel would.
        if (error instanceof UnreadableVideoError) returnFromUnreadable();
        else if (!(error instanceof VideoNotAcquiredError)) throw error;
      } finally {
        // Logged whatever came of it, a cancelled picker included.
        void logEvent(events.methodSelected, key === 'photoLibrary' ? 'photo_library' : key);
        setLoading(false);
      }
    },
    [addNewStep, handleNext, returnFromUnreadable, selectVideo, setLoading],
  );

  return { selectMethod, methodSelectLoading };
}
