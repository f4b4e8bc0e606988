import { useEffect, useMemo, type ReactNode } from 'react';

import { isPending, projectEta, type Project } from '@/projects/project';
import { useVideoQuery } from '@/projects/queries/useVideoQuery';
import { useVideoStreamQuery } from '@/projects/queries/useVideoStreamQuery';
import { requestAppReview } from '@/settings/requestAppReview';

import { useVideoPlayer } from '../player/useVideoPlayer';
import { VideoModalContext } from './VideoModalContext';
import type { VideoModalState } from './VideoModalState';

export const REVIEW_PROMPT_DELAY_MS = 500;

interface Props {
  selectedVideo: Project;
  children: ReactNode;
}

/** The viewer's shared state for one opening of one project. */
export function VideoModalProvider({ selectedVideo, children }: Props) {
  const { data: video } = useVideoQuery(selectedVideo);
  const stream = useVideoStreamQuery(selectedVideo);
  const player = useVideoPlayer();

  // Every opening asks for a review; the timer is left running when the viewer closes
  // first, so a quick look still counts.
  useEffect(() => {
    setTimeout(requestAppReview, REVIEW_PROMPT_DELAY_MS);
  }, []);

  const state = useMemo<VideoModalState>(
    () => ({
      ...player,
      selectedVideo,
      video,
      isProcessing: video !== undefined && isPending(video),
      videoETA: video ? projectEta(video) : 0,
      videoStreamUrl: stream.data,
      videoLoading: stream.isPending,
    }),
    [player, selectedVideo, video, stream.data, stream.isPending],
  );

  return <VideoModalContext.Provider value={state}>{children}</VideoModalContext.Provider>;
}
