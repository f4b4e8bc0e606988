import { t } from '@/strings';

import { secondsLeft, type UploadPace } from './uploadPace';

const MB = 1_000_000;

const megabytes = (bytes: number) => (bytes / MB).toFixed(1);

/** "About 2 min left" in the interface language, rounded up so it never promises too soon. */
function timeLeftText(seconds: number): string {
  if (seconds < 60)
    return t('upload.seconds-left').replace('%d', String(Math.max(1, Math.ceil(seconds))));
  if (seconds < 90 * 60)
    return t('upload.minutes-left').replace('%d', String(Math.ceil(seconds / 60)));
  return t('upload.hours-left').replace('%d', String(Math.ceil(seconds / 3600)));
}

/**
 * "12.4 of 31.0 MB · about 2 min left": the bytes sent of the total, and the time left once
 * the recent rate can tell it. Empty before the first reading.
 */
export function paceText(pace: UploadPace): string {
  if (pace.total <= 0) return '';
  const sent = t('upload.sent-of-total')
    .replace('%1$@', megabytes(pace.sent))
    .replace('%2$@', megabytes(pace.total));
  const seconds = secondsLeft(pace);
  return seconds === undefined || pace.sent >= pace.total
    ? sent
    : `${sent} · ${timeLeftText(seconds)}`;
}
