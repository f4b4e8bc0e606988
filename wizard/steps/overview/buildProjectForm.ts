import { videoFileName } from '@/frame/controls';
import type { FormPart } from '@/platform/upload/types';

import { isYoutubeDraft, type NewProjectDraft } from '../../state/draft';

/**
 * The shortest decimal text that reads back as the same number: 0, 10, 12.5, and 0.0000001
 * where the script's own text would switch to exponent notation (1e-7), which a backend
 * reading plain decimals refuses or misreads.
 */
export function decimalText(value: number): string {
  const text = String(value);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!exponent) return text;
  const [, sign, lead, rest = '', power] = exponent;
  const digits = lead + rest;
  // Where the point falls among the significant digits.
  const point = 1 + Number(power);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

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
      { name: 'interval_start', value: decimalText(draft.cropStart) },
      { name: 'interval_end', value: decimalText(draft.cropEnd) },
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
