import { debugLog } from '@/frame/log';
import { probe } from '@/platform/probe';
import type { MediaInfo } from '@/platform/probe/types';
import type { VideoErrors } from '@/projects/draft/newProjectDraft';

export interface VideoLimits {
  maxSizeInMB: number;
  maxDurationInSeconds: number;
}

/** Reads a video's measures (a local file or a remote stream address); null when unreadable. */
export async function getVideoInfo(uri: string): Promise<MediaInfo | null> {
  const info = await probe.getVideoInfo(uri);
  if (info) {
    debugLog(`Duration: ${info.durationInSeconds}`);
    debugLog(`Size: ${info.sizeInMB}`);
  }
  return info;
}

/** The limits a video breaks; one exactly at a limit keeps it. */
export function measureVideo(info: MediaInfo, limits: VideoLimits): VideoErrors {
  return {
    size: info.sizeInMB > limits.maxSizeInMB,
    duration: info.durationInSeconds > limits.maxDurationInSeconds,
  };
}
