import { member, parseJson } from '@/frame/base/readers';

import type { MediaInfo } from './types';

export const BYTES_PER_MB = 1_048_576;

/**
 * The ffprobe arguments for one input. They are passed as an array so that no shell or
 * command-line splitting ever sees the input: spaces, quotes and any letters stay intact.
 * `-i` keeps an input that starts with "-" from being read as an option.
 */
export function probeArguments(input: string): string[] {
  return [
    '-v',
    'error',
    '-show_entries',
    'format=duration,size:stream=codec_type:stream_disposition=attached_pic',
    '-of',
    'json',
    '-i',
    input,
  ];
}

function parseAnswer(text: string): unknown {
  // Some FFmpeg builds hand back their log lines together with the JSON writer's output,
  // so the answer is the outermost object in the text.
  const start = text.indexOf('{');
  const end = text.lastIndexOf('}');
  if (start < 0 || end < start) return null;
  return parseJson(text.slice(start, end + 1));
}

function positiveNumber(value: unknown): number | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? number : null;
}

function hasMovingPicture(streams: unknown): boolean {
  if (!Array.isArray(streams)) return false;
  // Cover art in a music file is a one-picture "video" stream: it is not a video.
  return streams.some(
    (stream: unknown) =>
      member(stream, 'codec_type') === 'video' &&
      Number(member(member(stream, 'disposition'), 'attached_pic') ?? 0) !== 1,
  );
}

/**
 * Reads ffprobe's JSON answer into the two figures. `sizeInBytesOverride` is for callers
 * that know the size better than the probe does (the browser's File, a HEAD request).
 * Null when the answer says nothing usable: no JSON, no format, no finite positive
 * duration or size, or no video stream (audio files, still images).
 */
export function readProbeAnswer(jsonText: string, sizeInBytesOverride?: number): MediaInfo | null {
  const answer = parseAnswer(jsonText);
  const format = member(answer, 'format');
  if (typeof format !== 'object' || format === null) return null;
  if (!hasMovingPicture(member(answer, 'streams'))) return null;
  return mediaInfo(member(format, 'duration'), sizeInBytesOverride ?? member(format, 'size'));
}

/** The figures from a duration in seconds and a size in bytes; null unless both are usable. */
export function mediaInfo(durationInSeconds: unknown, sizeInBytes: unknown): MediaInfo | null {
  const duration = positiveNumber(durationInSeconds);
  const size = positiveNumber(sizeInBytes);
  if (duration === null || size === null) return null;
  return { durationInSeconds: duration, sizeInMB: size / BYTES_PER_MB };
}
