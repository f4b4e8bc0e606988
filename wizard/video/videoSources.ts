import type { useStore } from 'jotai';
import type { ComponentProps } from 'react';

import type { SourceKey, StepName } from '@/frame/base/creationNames';
import type { useAuthorizedCall } from '@/frame/auth/useAuthorizedCall';
import type { Ionicons } from '@/frame/controls';
import { picker } from '@/platform/picker';
import { newProjectState } from '@/projects/draft/newProjectState';
import { getYoutubeStream } from '@/services/youtubeApi';
import type { StringKey } from '@/strings';

import { sampleVideoState } from '@/wizard/state/cells';

export interface AcquisitionContext {
  store: ReturnType<typeof useStore>;
  authorized: ReturnType<typeof useAuthorizedCall>;
}

export interface VideoSource {
  /** The row's label on the source step. */
  label: StringKey;
  icon: ComponentProps<typeof Ionicons>['name'];
  /** What the `method_selected` event says of the choice. */
  eventValue: string;
  /** Set when the video is chosen on a step of its own, inserted after the source step. */
  opensStep?: StepName;
  /**
   * The video's address, or null when the user gave none. A source without a step of its own
   * answers a local file: on Android a `file://` path in a folder the app may write to, since
   * the preview's cut writes its output beside its input; in the browser an address made by
   * `rememberPickedFile`. The form then sends the file itself. Only YouTube's is a remote
   * stream: its project goes to the backend as the video's address, never cut here.
   */
  acquire(context: AcquisitionContext): Promise<string | null>;
}

async function recordVideo(): Promise<string | null> {
  const uri = await picker.recordVideo();
  // Kept in the gallery even if the project is later discarded; nobody waits for it.
  if (uri) picker.saveToLibrary(uri).catch(() => undefined);
  return uri;
}

async function streamOfChosenYoutubeVideo({
  store,
  authorized,
}: AcquisitionContext): Promise<string | null> {
  const url = store.get(newProjectState).youtube.selectedVideo?.url;
  if (!url) return null;
  const answer = await authorized((token) => getYoutubeStream(token, url));
  return typeof answer?.stream_url === 'string' && answer.stream_url ? answer.stream_url : null;
}

/** Every video source, by the key the remote configuration lists it under. */
export const videoSources: Record<SourceKey, VideoSource> = {
  camera: {
    label: 'create-project.step.select-method.camera',
    icon: 'camera',
    eventValue: 'camera',
    acquire: recordVideo,
  },
  photoLibrary: {
    label: 'create-project.step.select-method.library',
    icon: 'images',
    eventValue: 'photo_library',
    acquire: () => picker.pickVideo(),
  },
  youtube: {
    label: 'create-project.step.select-method.youtube',
    icon: 'logo-youtube',
    eventValue: 'youtube',
    opensStep: 'youtube',
    acquire: streamOfChosenYoutubeVideo,
  },
  sample: {
    label: 'create-project.step.select-method.sample',
    icon: 'sparkles',
    eventValue: 'sample',
    acquire: async ({ store }) => store.get(sampleVideoState),
  },
};
