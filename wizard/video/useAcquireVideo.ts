import { useStore } from 'jotai';
import { useCallback } from 'react';

import { useAuthorizedCall } from '@/frame/auth/useAuthorizedCall';
import { picker } from '@/platform/picker';
import { newProjectState } from '@/projects/draft/newProjectState';
import { getYoutubeStream } from '@/services/youtubeApi';

import { sampleVideoState } from '../state/cells';
import { UnknownSourceError } from './selectionErrors';

export type AcquisitionKind = 'gallery' | 'record' | 'youtube' | 'sample';

async function recordVideo(): Promise<string | null> {
  const uri = await picker.recordVideo();
  // Kept in the gallery even if the project is later discarded; nobody waits for it.
  if (uri) picker.saveToLibrary(uri).catch(() => undefined);
  return uri;
}

/** Obtains a video from one source: its address, or null when the user gave none. */
export function useAcquireVideo() {
  const store = useStore();
  const authorized = useAuthorizedCall();

  const streamOfChosenYoutubeVideo = useCallback(async (): Promise<string | null> => {
    const url = store.get(newProjectState).youtube.selectedVideo?.url;
    if (!url) return null;
    const answer = await authorized((token) => getYoutubeStream(token, url));
    return typeof answer?.stream_url === 'string' && answer.stream_url ? answer.stream_url : null;
  }, [store, authorized]);

  return useCallback(
    async (kind: AcquisitionKind): Promise<string | null> => {
      switch (kind) {
        case 'gallery':
          return picker.pickVideo();
        case 'record':
          return recordVideo();
        case 'youtube':
          return streamOfChosenYoutubeVideo();
        case 'sample':
          return store.get(sampleVideoState);
        default:
          throw new UnknownSourceError(kind);
      }
    },
    [store, streamOfChosenYoutubeVideo],
  );
}
