import type { Project } from '@/frame/base/project';

import type { VideoPlayerController } from '../player/useVideoPlayer';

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
}
