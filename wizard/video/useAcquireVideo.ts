import { useStore } from 'jotai';
import { useCallback } from 'react';

import type { SourceKey } from '@/frame/base/creationNames';
import { useAuthorizedCall } from '@/frame/auth/useAuthorizedCall';

import { UnknownSourceError } from './selectionErrors';
import { videoSources, type VideoSource } from './videoSources';

/** Obtains a video from one source: its address, or null when the user gave none. */
export function useAcquireVideo() {
  const store = useStore();
  const authorized = useAuthorizedCall();

  return useCallback(
    async (source: SourceKey): Promise<string | null> => {
      const row: VideoSource | undefined = videoSources[source];
      if (!row) throw new UnknownSourceError(source);
      return row.acquire({ store, authorized });
    },
    [store, authorized],
  );
}
