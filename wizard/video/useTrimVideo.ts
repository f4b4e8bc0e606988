import { useStore } from 'jotai';
import { useCallback, useState } from 'react';

import { events } from '@/frame/events/eventTable';
import { logEvent } from '@/frame/events/logEvent';
import { debugLog } from '@/platform/console/log';
import { toast } from '@/frame/toast';
import { cutter } from '@/platform/cut';
import { newProjectState } from '@/projects/draft/newProjectState';
import { t } from '@/strings';

/**
 * Cuts the chosen stretch out of a local video by stream copy; the cut file replaces the
 * draft's video. A failed cut leaves the draft as it was and says so: answers whether it cut.
 */
export function useTrimVideo() {
  const store = useStore();
  const [isTrimming, setTrimming] = useState(false);

  const trimVideo = useCallback(
    async (input: string, start: number, end: number): Promise<boolean> => {
      setTrimming(true);
      try {
        const result = await cutter.cut(input, start, end);
        if (!result.ok) {
          debugLog(`Error occurred while trimming video: ${result.trace}`);
          toast(t('video-tools.cut-failed'));
          return false;
        }
        debugLog(`SUCCESS: Trimmed video saved at: ${result.output}`);
        store.set(newProjectState, (draft) => ({
          ...draft,
          video: result.output,
          isCropped: true,
        }));
        void logEvent(events.videoCropped, { full_video: 'true' });
        return true;
      } finally {
        setTrimming(false);
      }
    },
    [store],
  );

  return { trimVideo, isTrimming };
}
