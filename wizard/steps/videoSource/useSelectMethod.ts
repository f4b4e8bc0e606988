import { useAtom } from 'jotai';
import { useCallback } from 'react';

import { events } from '@/frame/events/eventTable';
import { logEvent } from '@/frame/events/logEvent';

import { useVideoCreationRemoteConfig } from '../../config/useVideoCreationRemoteConfig';
import { useStep } from '../../frame/useStep';
import { methodSelectLoadingState } from '../../state/cells';
import type { SourceKey } from '../../state/draft';
import { useVideoSelect, type AcquisitionKind } from '../../video/useVideoSelect';

const KIND_OF: Partial<Record<SourceKey, AcquisitionKind>> = {
  photoLibrary: 'gallery',
  camera: 'record',
  sample: 'sample',
};

/** Runs a source: obtains its video (or inserts the YouTube step) and moves on. */
export function useSelectMethod() {
  const [methodSelectLoading, setLoading] = useAtom(methodSelectLoadingState);
  const { selectVideo } = useVideoSelect();
  const { handleNext } = useStep();
  const { addNewStep } = useVideoCreationRemoteConfig();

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
      } finally {
        // Logged whatever came of it, a cancelled picker included.
        void logEvent(events.methodSelected, key === 'photoLibrary' ? 'photo_library' : key);
        setLoading(false);
      }
    },
    [addNewStep, handleNext, selectVideo, setLoading],
  );

  return { selectMethod, methodSelectLoading };
}
