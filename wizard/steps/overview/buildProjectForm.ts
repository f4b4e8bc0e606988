import { plainDecimal } from '@/frame/base/plainDecimal';
import { videoFileName } from '@/frame/controls/videoFileName';
import type { FormPart } from '@/platform/upload/types';
import { isYoutubeDraft, type NewProjectDraft } from '@/projects/draft/newProjectDraft';

/**
 * The creation form, part by part in the order the backend reads it. A YouTube video goes as
 * its address with the interval to dub; any other video goes up as the file itself.
 */
export function buildProjectForm(draft: NewProjectDraft): FormPart[] {
  const parts: FormPart[] = [
    { name: 'target_language', value: draft.selectedLang },
    { name: 'name', value: draft.videoName },
    { name: 'email', value: draft.mail },
    { name: 'is_lipsync_enabled', value: draft.isLipsyncEnabled ? 'true' : 'false' },
  ];
  if (isYoutubeDraft(draft)) {
    parts.push(
      { name: 'video_url', value: draft.youtube.selectedVideo?.url ?? '' },
      { name: 'interval_start', value: plainDecimal(draft.cropStart) },
      { name: 'interval_end', value: plainDecimal(draft.cropEnd) },
    );
  } else {
    // The file is named after the project, made safe: Android writes the name into the part's
    // header as it is, where a quote or a line break would end the header early.
    parts.push({
      name: 'input_file_bytes',
      file: {
        uri: draft.video ?? '',
        fileName: videoFileName(draft.videoName),
        mimeType: 'video/mp4',
      },
    });
  }
  return parts;
}
