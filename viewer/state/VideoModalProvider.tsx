import { useMemo, type ReactNode } from 'react';

import { isPending, projectEta, projectStatus, type Project } from '@/frame/base/project';
import { useVideoQuery } from '@/projects/queries/useVideoQuery';
import { useVideoStreamQuery } from '@/projects/queries/useVideoStreamQuery';
import { isNotFound } from '@/services/isNotFound';

import { useVideoPlayer } from '../player/useVideoPlayer';
import { VideoModalContext } from './VideoModalContext';
import type { VideoModalState } from './VideoModalState';

interface Props {
  selectedVideo: Project;
  children: ReactNode;
}

/** The viewer's shared state for one opening of one project. */
export function VideoModalProvider({ selectedVideo, children }: Props) {
  const { data: video, error, dataUpdatedAt } = useVideoQuery(selectedVideo);
  const isGone = isNotFound(error);
  const stream = useVideoStreamQuery(selectedVideo);
  const player = useVideoPlayer();

  const state = useMemo<VideoModalState>(
    () => ({
      ...player,
      selectedVideo,
      video,
      // The copy held from before a 404 may still say pending; it is no longer true.
      isProcessing: !isGone && video !== undefined && isPending(video),
      // Until the fresh record arrives, the card's record (which already said "Failed") holds.
      isFailed: !isGone && projectStatus(video ?? selectedVideo) === 'FAILED',
      isGone,
      videoETA: video ? projectEta(video) : 0,
      videoAnsweredAt: dataUpdatedAt,
      videoStreamUrl: stream.data,
      videoLoading: stream.isPending,
    }),
    [player, selectedVideo, video, isGone, dataUpdatedAt, stream.data, stream.isPending],
  );

  return <VideoModalContext.Provider value={state}>{children}</VideoModalContext.Provider>;
}
