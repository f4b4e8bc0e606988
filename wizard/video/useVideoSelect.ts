import { useStore } from 'jotai';
import { useCallback } from 'react';

import type { SourceKey } from '@/frame/base/creationNames';
import { debugLog } from '@/platform/console/log';
import { useVideoCreationConfig } from '@/frame/remoteConfig/useVideoCreationConfig';
import { resetProjectVideoState } from '@/projects/draft/newProjectDraft';
import { newProjectState } from '@/projects/draft/newProjectState';
import { isConnectionLost } from '@/services/noConnection';

import { getVideoInfo, measureVideo } from './measureVideo';
import { UnknownSourceError, UnreadableVideoError, VideoNotAcquiredError } from './selectionErrors';
import { useAcquireVideo } from './useAcquireVideo';

/**
 * Obtains a video from any source, measures it and flags the limits it breaks. A video over a
 * limit is kept with its flags; the preview step has the user choose a stretch that fits.
 * Gives the video's address, or null when the user gave none; a failed source, or a video
 * whose bytes no network could bring, raises `VideoNotAcquiredError` and a video the probe
 * cannot read `UnreadableVideoError`, for the step to decide where to go. A video handed to the
 * app (`given`, a shared file) takes the place of the source's own acquisition.
 */
export function useVideoSelect() {
  const store = useStore();
  const acquire = useAcquireVideo();
  const { maxVideoDuration, maxVideoSize } = useVideoCreationConfig();

  return useCallback(
    async (source: SourceKey, given?: string): Promise<string | null> => {
      store.set(newProjectState, resetProjectVideoState);
      let uri: string | null;
      try {
        uri = given ?? (await acquire(source));
      } catch (error) {
        if (error instanceof UnknownSourceError) throw error;
        debugLog('Video selection failed:', error);
        throw new VideoNotAcquiredError(error);
      }
      if (!uri) return null;
      let info: Awaited<ReturnType<typeof getVideoInfo>>;
      try {
        info = await getVideoInfo(uri);
      } catch (error) {
        // The video's bytes could not be reached: the video is not at fault, the network is.
        if (isConnectionLost(error)) throw new VideoNotAcquiredError(error);
        throw error;
      }
      // The user let the video tools go unloaded: nothing chosen, nothing to say.
      if (info === undefined) return null;
      if (!info) throw new UnreadableVideoError(uri);
      const errors = measureVideo(info, {
        maxSizeInMB: maxVideoSize.premium,
        maxDurationInSeconds: maxVideoDuration.premium,
      });
      store.set(newProjectState, (draft) => ({
        ...draft,
        video: uri,
        videoErrors: {
          size: draft.videoErrors.size || errors.size,
          duration: draft.videoErrors.duration || errors.duration,
        },
      }));
      return uri;
    },
    [acquire, maxVideoDuration.premium, maxVideoSize.premium, store],
  );
}
