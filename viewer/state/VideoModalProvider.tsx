import { useCallback, useMemo, type ReactNode } from 'react';

import { isPending, projectEta, projectStatus, type Project } from '@/frame/base/project';
import { useVideoQuery } from '@/projects/queries/useVideoQuery';
import { useVideoStreamQuery } from '@/projects/queries/useVideoStreamQuery';
import { isConnectionLost } from '@/services/noConnection';
import { isNotFound } from '@/services/isNotFound';

import { useVideoPlayer } from '@/viewer/player/useVideoPlayer';
import { VideoModalContext } from './VideoModalContext';
import type { StreamFailure, VideoModalState } from './VideoModalState';

interface Props {
  selectedVideo: Project;
  children: ReactNode;
}

/** The viewer's shared state for one opening of one project. */
export function VideoModalProvider({ selectedVideo, children }: Props) {
  const {
    data: video,
    error,
    isError: isVideoError,
    dataUpdatedAt,
    refetch: refetchVideo,
  } = useVideoQuery(selectedVideo);
  const isGone = isNotFound(error);
  const stream = useVideoStreamQuery(selectedVideo);
  const player = useVideoPlayer();

  // Until the fresh record arrives, the card's record (which already said "Failed") holds.
  // A project that failed or is gone has nothing to stream: its own word stands alone.
  const isFailed = !isGone && projectStatus(video ?? selectedVideo) === 'FAILED';
  const streamFailure: StreamFailure | undefined =
    !stream.isError || isGone || isFailed
      ? undefined
      : isConnectionLost(stream.error)
        ? 'no-connection'
        : 'cannot-play';
  const { refetch: refetchStream } = stream;
  // A record that failed for want of a connection is asked for again with the address, so the
  // badge and the details come back with the video.
  const retryStream = useCallback(() => {
    void refetchStream();
    if (isVideoError && !isGone) void refetchVideo();
  }, [refetchStream, refetchVideo, isVideoError, isGone]);

  const state = useMemo<VideoModalState>(
    () => ({
      ...player,
      selectedVideo,
      video,
      // The copy held from before a 404 may still say pending; it is no longer true.
      isProcessing: !isGone && video !== undefined && isPending(video),
      isFailed,
      isGone,
      videoETA: video ? projectEta(video) : 0,
      videoAnsweredAt: dataUpdatedAt,
      videoStreamUrl: stream.data,
      videoLoading: stream.isPending,
      streamFailure,
      isRetryingStream: stream.isError && stream.isFetching,
      retryStream,
    }),
    [
      player,
      selectedVideo,
      video,
      isGone,
      isFailed,
      dataUpdatedAt,
      stream.data,
      stream.isPending,
      stream.isError,
      stream.isFetching,
      streamFailure,
      retryStream,
    ],
  );

  return <VideoModalContext.Provider value={state}>{children}</VideoModalContext.Provider>;
}
