import { useCallback, useMemo, useRef, useState, type RefObject } from 'react';

import { errorText } from '@/frame/base/errorText';
import { toast } from '@/frame/toast';
import { debugLog } from '@/platform/console/log';
import { downloader } from '@/platform/download';
import { mediaLibrary } from '@/platform/mediaLibrary';
import type { PlaybackStatus, PlayerHandle } from '@/platform/player/types';
import { shareSheet } from '@/platform/share';

import { videoFileName } from '@/frame/controls/videoFileName';

const VIDEO_DOWNLOADED = 'Video downloaded successfully';

export interface VideoPlayerController {
  /** The player view's handle while the view exists. */
  videoRef: RefObject<PlayerHandle | null>;
  /** True until the first loaded report; it never turns true again. */
  playerLoading: boolean;
  /** The latest report of a loaded source. */
  videoStatus: PlaybackStatus | null;
  /** True while Save or Share runs. */
  isVideoDownloading: boolean;
  onPlaybackStatusUpdate(status: PlaybackStatus): void;
  togglePlay(): Promise<void>;
  /** Jumps to a position in seconds and always leaves the video playing. */
  seek(seconds: number): Promise<void>;
  /** Save: answers the downloaded file's local address, or nothing when it stopped early. */
  downloadVideo(name?: string | null): Promise<string | undefined>;
  /** Share: Save, then the share sheet with the file. */
  shareVideo(name?: string | null): Promise<void>;
}

/** The controller of one player view, created empty for each opening of the viewer. */
export function useVideoPlayer(): VideoPlayerController {
  const videoRef = useRef<PlayerHandle | null>(null);
  const [videoStatus, setVideoStatus] = useState<PlaybackStatus | null>(null);
  const [isVideoDownloading, setIsVideoDownloading] = useState(false);
  const playerLoading = videoStatus === null;

  // Error reports and reports of a source still opening keep the last loaded one.
  const onPlaybackStatusUpdate = useCallback((status: PlaybackStatus) => {
    if (status.isLoaded) setVideoStatus(status);
  }, []);

  const togglePlay = useCallback(async () => {
    const handle = videoRef.current;
    if (!handle || !videoStatus?.isLoaded || isVideoDownloading) return;
    if (videoStatus.isPlaying) await handle.pause();
    else await handle.play();
  }, [videoStatus, isVideoDownloading]);

  const seek = useCallback(async (seconds: number) => {
    const handle = videoRef.current;
    if (!handle) return;
    await handle.seekTo(seconds * 1000);
    void handle.play();
  }, []);

  const downloadVideo = useCallback(
    async (name?: string | null) => {
      const handle = videoRef.current;
      if (playerLoading || !handle) return undefined;
      await handle.pause();
      setIsVideoDownloading(true);
      try {
        if (!(await mediaLibrary.requestPermission())) return undefined;
        // The view may have ended meanwhile (the viewer was closed): then there is no status.
        const status = videoRef.current?.getStatus();
        if (!status?.isLoaded || !status.uri) return undefined;
        const file = await downloader.download(status.uri, videoFileName(name));
        await mediaLibrary.addVideo(file);
        toast(VIDEO_DOWNLOADED);
        return file;
      } catch (error) {
        // A failed save is not shown to the user: the action column simply comes back.
        debugLog('Video download failed:', errorText(error));
        return undefined;
      } finally {
        setIsVideoDownloading(false);
      }
    },
    [playerLoading],
  );

  const shareVideo = useCallback(
    async (name?: string | null) => {
      const file = await downloadVideo(name);
      if (file) await shareSheet.shareFile(file);
    },
    [downloadVideo],
  );

  return useMemo(
    () => ({
      videoRef,
      playerLoading,
      videoStatus,
      isVideoDownloading,
      onPlaybackStatusUpdate,
      togglePlay,
      seek,
      downloadVideo,
      shareVideo,
    }),
    [
      playerLoading,
      videoStatus,
      isVideoDownloading,
      onPlaybackStatusUpdate,
      togglePlay,
      seek,
      downloadVideo,
      shareVideo,
    ],
  );
}
