import type { Project } from '@/frame/base/project';

import type { VideoPlayerController } from '@/viewer/player/useVideoPlayer';

/** What the viewer's parts share for one opening. */
export interface VideoModalState extends VideoPlayerController {
  /** The record as the card stored it. */
  selectedVideo: Project;
  /** The record fetched afresh for this opening; absent until it arrives. */
  video: Project | undefined;
  isProcessing: boolean;
  /** The project's processing failed: there is nothing to play. */
  isFailed: boolean;
  /** The backend no longer has the project (deleted elsewhere while the viewer was open). */
  isGone: boolean;
  /** Seconds, as the backend last estimated them; 0 when unknown. */
  videoETA: number;
  /** When the backend sent the record holding `videoETA` (ms since the epoch). */
  videoAnsweredAt: number;
  videoStreamUrl: string | undefined;
  /** True while the stream address has neither arrived nor failed. */
  videoLoading: boolean;
  /** Why the stream address could not be had, when it could not; absent otherwise. */
  streamFailure: StreamFailure | undefined;
  /** True while a new try for the stream address is under way after a failure. */
  isRetryingStream: boolean;
  /** Asks again for the stream address (and for the record, if that failed too). */
  retryStream: () => void;
}

/** No connection at all, or any other reason the address could not be had. */
export type StreamFailure = 'no-connection' | 'cannot-play';
