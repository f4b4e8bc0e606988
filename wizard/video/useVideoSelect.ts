import { useAtomValue, useStore } from 'jotai';
import { useCallback, useState } from 'react';

import { useAuthorizedCall } from '@/frame/auth/useAuthorizedCall';
import { events } from '@/frame/events/eventTable';
import { logEvent } from '@/frame/events/logEvent';
import { toast } from '@/frame/toast';
import { debugLog } from '@/platform/console/log';
import { cutter } from '@/platform/cut';
import { picker } from '@/platform/picker';
import { notice } from '@/platform/notice';
import { probe } from '@/platform/probe';
import { ProbeToolsError } from '@/platform/probe/ProbeToolsError';
import type { MediaInfo } from '@/platform/probe/types';
import { getYoutubeStream } from '@/services/youtubeApi';
import { t } from '@/strings';

import { useVideoCreationRemoteConfig } from '../config/useVideoCreationRemoteConfig';
import { newProjectState, sampleVideoState, sequenceState, stepState } from '../state/cells';
import { resetProjectVideoState, type NewProjectDraft } from '../state/draft';

export type AcquisitionKind = 'gallery' | 'record' | 'youtube' | 'sample';

export const UNREADABLE_VIDEO_MESSAGE = 'Please select another video.';
export const CUT_FAILED_MESSAGE = 'The video could not be cut. Please try again.';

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
 * Measures a video: a local file or a remote stream address. When the probe's tools cannot
 * be loaded the video is not at fault, so the user is offered another try rather than told
 * to pick another video; a refusal answers undefined.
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

/**
 * Obtains a video of any kind, measures it and flags the limits it breaks. A video over a
 * limit is kept with its flags; the preview step has the user choose a stretch that fits.
 */
export function useVideoSelect() {
  const store = useStore();
  const authorized = useAuthorizedCall();
  const { maxDuration, maxSize } = useVideoCreationRemoteConfig();

  const updateDraft = useCallback(
    (change: (draft: NewProjectDraft) => Partial<NewProjectDraft>) =>
      store.set(newProjectState, (draft) => ({ ...draft, ...change(draft) })),
    [store],
  );

  const acquire = useCallback(
    async (kind: AcquisitionKind): Promise<string | null> => {
      switch (kind) {
        case 'gallery':
          return picker.pickVideo();
        case 'record': {
          const uri = await picker.recordVideo();
          // Kept in the gallery even if the project is later discarded; nobody waits for it.
          if (uri) picker.saveToLibrary(uri).catch(() => undefined);
          return uri;
        }
        case 'youtube': {
          const url = store.get(newProjectState).youtube.selectedVideo?.url;
          if (!url) return null;
          const answer = await authorized((token) => getYoutubeStream(token, url));
          return typeof answer?.stream_url === 'string' && answer.stream_url
            ? answer.stream_url
            : null;
        }
        case 'sample':
          return store.get(sampleVideoState);
        default:
          throw new Error(`Unexpected type: ${String(kind)}`);
      }
    },
    [store, authorized],
  );

  const validateVideo = useCallback(
    async (uri: string): Promise<boolean> => {
      const info = await getVideoInfo(uri);
      if (info === undefined) return false;
      if (!info) {
        toast(UNREADABLE_VIDEO_MESSAGE);
        // Back to the source step: one step back from the YouTube step, nowhere from step 1.
        const position = store.get(sequenceState).indexOf('videoSource');
        if (position >= 0) store.set(stepState, position + 1);
        return false;
      }
      updateDraft((draft) => ({
        videoErrors: {
          size: draft.videoErrors.size || info.sizeInMB > maxSize.premium,
          duration: draft.videoErrors.duration || info.durationInSeconds > maxDuration.premium,
        },
      }));
      return true;
    },
    [maxDuration.premium, maxSize.premium, store, updateDraft],
  );

  const selectVideo = useCallback(
    async (
      kind: AcquisitionKind,
      onAcquireFailed?: (error: unknown) => void,
    ): Promise<string | null> => {
      store.set(newProjectState, resetProjectVideoState);
      let uri: string | null;
      try {
        uri = await acquire(kind);
      } catch (error) {
        if (error instanceof Error && error.message.startsWith('Unexpected type: ')) throw error;
        // A refused permission or a failed request ends the selection as a cancel would.
        debugLog('Video selection failed:', error);
        onAcquireFailed?.(error);
        return null;
      }
      if (!uri) return null;
      if (!(await validateVideo(uri))) return null;
      updateDraft(() => ({ video: uri }));
      return uri;
    },
    [acquire, store, updateDraft, validateVideo],
  );

  const [isTrimming, setTrimming] = useState(false);

  /**
   * Cuts the chosen stretch out of a local video by stream copy; the cut file replaces the
   * draft's video. A failed cut leaves the draft as it was and says so: answers whether it cut.
   */
  const trimVideo = useCallback(
    async (input: string, start: number, end: number): Promise<boolean> => {
      setTrimming(true);
      try {
        const result = await cutter.cut(input, start, end);
        if (!result.ok) {
          debugLog(`Error occurred while trimming video: ${result.trace}`);
          toast(CUT_FAILED_MESSAGE);
          return false;
        }
        debugLog(`SUCCESS: Trimmed video saved at: ${result.output}`);
        updateDraft(() => ({ video: result.output, isCropped: true }));
        void logEvent(events.videoCropped, { full_video: 'true' });
        return true;
      } finally {
        setTrimming(false);
      }
    },
    [updateDraft],
  );

  const draft = useAtomValue(newProjectState);
  const hasVideoValidationError = draft.videoErrors.size || draft.videoErrors.duration;

  return { selectVideo, validateVideo, hasVideoValidationError, trimVideo, isTrimming };
}
