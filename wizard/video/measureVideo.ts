import { debugLog } from '@/platform/console/log';
import { notice } from '@/platform/notice';
import { probe } from '@/platform/probe';
import { ProbeToolsError } from '@/platform/probe/ProbeToolsError';
import type { MediaInfo } from '@/platform/probe/types';
import type { VideoErrors } from '@/projects/draft/newProjectDraft';
import { t } from '@/strings';

interface VideoLimits {
  maxSizeInMB: number;
  maxDurationInSeconds: number;
}

/** Asks whether to try loading the video tools again: true for "Try again". */
function askToRetryTools(): Promise<boolean> {
  return new Promise((resolve) => {
    notice.alert(
      t('create-project.step.select-video.tools-failed'),
      undefined,
      [
        { text: t('cancel-title'), style: 'cancel', onPress: () => resolve(false) },
        {
          text: t('create-project.step.select-video.tools-try-again'),
          onPress: () => resolve(true),
        },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

/**
 * Reads a video's measures (a local file or a remote stream address); null when unreadable.
 * When the probe's tools cannot be loaded the video is not at fault, so the user is offered
 * another try rather than told to pick another video; a refusal answers undefined.
 */
export async function getVideoInfo(uri: string): Promise<MediaInfo | null | undefined> {
  for (;;) {
    try {
      const info = await probe.getVideoInfo(uri);
      if (info) {
        debugLog(`Duration: ${info.durationInSeconds}`);
        debugLog(`Size: ${info.sizeInMB}`);
      }
      return info;
    } catch (error) {
      if (!(error instanceof ProbeToolsError)) throw error;
      if (!(await askToRetryTools())) return undefined;
    }
  }
}

/** The limits a video breaks; one exactly at a limit keeps it. */
export function measureVideo(info: MediaInfo, limits: VideoLimits): VideoErrors {
  return {
    size: info.sizeInMB > limits.maxSizeInMB,
    duration: info.durationInSeconds > limits.maxDurationInSeconds,
  };
}
