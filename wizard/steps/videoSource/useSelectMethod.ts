import { useAtom } from 'jotai';
import { useCallback } from 'react';

import type { SourceKey } from '@/frame/base/creationNames';
import { events } from '@/frame/events/eventTable';
import { logEvent } from '@/frame/events/logEvent';
import { toast } from '@/frame/toast';
import { isConnectionLost } from '@/services/noConnection';
import { t } from '@/strings';

import { methodSelectLoadingState } from '@/wizard/state/cells';
import { useStep } from '@/wizard/state/useStep';
import { useStepSequence } from '@/wizard/state/useStepSequence';
import { UnreadableVideoError, VideoNotAcquiredError } from '@/wizard/video/selectionErrors';
import { useReturnFromUnreadable } from '@/wizard/video/useReturnFromUnreadable';
import { useVideoSelect } from '@/wizard/video/useVideoSelect';
import { videoSources } from '@/wizard/video/videoSources';

/**
 * Runs a source: obtains its video (or inserts the YouTube step) and moves on. A video handed
 * to the app (`given`) goes the same road as one the source gave.
 */
export function useSelectMethod() {
  const [methodSelectLoading, setLoading] = useAtom(methodSelectLoadingState);
  const selectVideo = useVideoSelect();
  const { handleNext } = useStep();
  const returnFromUnreadable = useReturnFromUnreadable();
  const { addNewStep } = useStepSequence();

  const selectMethod = useCallback(
    async (key: SourceKey, given?: string) => {
      const { opensStep, eventValue } = videoSources[key];
      setLoading(true);
      try {
        if (opensStep && given === undefined) {
          addNewStep(opensStep, 1);
          handleNext();
        } else if (await selectVideo(key, given)) handleNext();
      } catch (error) {
        // A refused permission or a failed picker ends the selection as a cancel would; a
        // video that could not be read for want of a network says so, and the step waits for
        // another try.
        if (error instanceof UnreadableVideoError) returnFromUnreadable();
        else if (!(error instanceof VideoNotAcquiredError)) throw error;
        else if (isConnectionLost(error.reason)) toast(t('no-connection'));
      } finally {
        // Logged whatever came of it, a cancelled picker included.
        void logEvent(events.methodSelected, eventValue);
        setLoading(false);
      }
    },
    [addNewStep, handleNext, returnFromUnreadable, selectVideo, setLoading],
  );

  return { selectMethod, methodSelectLoading };
}
