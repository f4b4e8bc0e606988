import type { SourceKey } from '@/frame/base/creationNames';
import type { YoutubeVideoItem } from '@/services/youtubeVideoItem';
import { getLocalizedStringValue, t } from '@/strings';

export interface VideoErrors {
  size: boolean;
  duration: boolean;
}

/** The project being prepared by the wizard. */
export interface NewProjectDraft {
  video: string | null;
  selectedLang: string;
  mail: string;
  videoName: string;
  notify: boolean;
  videoErrors: VideoErrors;
  cropStart: number;
  cropEnd: number;
  isCropped: boolean;
  source: SourceKey;
  youtube: {
    selectedVideo: YoutubeVideoItem | null;
    streamUrl: string | null;
    query: string;
  };
  isLipsyncEnabled: boolean;
}

// Worked out once, in the interface language of this run; every reset brings back the same name.
const DEFAULT_VIDEO_NAME = getLocalizedStringValue(
  t('create-project.step.notify.project-default-name'),
  1,
);

export const defaultDraft: NewProjectDraft = Object.freeze({
  video: null,
  selectedLang: 'en',
  mail: '',
  videoName: DEFAULT_VIDEO_NAME,
  notify: false,
  videoErrors: Object.freeze({ size: false, duration: false }),
  cropStart: 0,
  cropEnd: 10,
  isCropped: false,
  source: 'sample',
  youtube: Object.freeze({ selectedVideo: null, streamUrl: null, query: '' }),
  isLipsyncEnabled: false,
}) as NewProjectDraft;

/** What a new video selection clears; `cropEnd`, `source` and the rest stay. */
export function resetProjectVideoState(draft: NewProjectDraft): NewProjectDraft {
  return {
    ...draft,
    videoErrors: { size: false, duration: false },
    video: null,
    isCropped: false,
    cropStart: 0,
  };
}

/** A YouTube draft sends the chosen video's address and interval instead of a file. */
export function isYoutubeDraft(draft: NewProjectDraft): boolean {
  return Boolean(draft.youtube.selectedVideo?.url);
}
