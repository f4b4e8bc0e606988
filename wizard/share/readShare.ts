import { settings } from '@/frame/base/settings';
import type { ReceivedShare } from '@/platform/shareIntent/types';

import { isYoutubeLink } from '@/wizard/steps/youtube/isYoutubeLink';

/** What a share can start the wizard with. */
export type SharedItem =
  { kind: 'video'; uri: string; mimeType: string } | { kind: 'youtube'; url: string };

/** Why a share starts nothing; each is told to the user in the interface language. */
export type ShareProblem =
  'not-a-video' | 'several-files' | 'no-link' | 'other-site' | 'not-a-youtube-video';

export type ShareReading = { item: SharedItem } | { problem: ShareProblem };

// Brackets, quotes and sentence marks that a sender writes around an address are not part of it.
const LEADING = /^[("'<[«“‘]+/;
const TRAILING = /[)"'>\]»”’.,;:!?]+$/;
// An address has a scheme, a "www." or a dotted name with a path; a word such as "Node.js"
// is no address.
const LOOKS_LIKE_ADDRESS = /^(?:[a-z][a-z0-9+.-]*:\/\/\S+|www\.\S+|(?:[\w-]+\.)+[a-z]{2,}\/\S*)$/i;
const SCHEME_AND_WWW = /^(?:https?:\/\/)?(?:www\.)?/;
const VIDEO_ID = /^[\w-]{6,}$/;

function wordsOf(share: ReceivedShare): string[] {
  return [share.url, share.text, share.title]
    .filter((part): part is string => Boolean(part))
    .flatMap((part) => part.split(/\s+/))
    .map((word) => word.replace(LEADING, '').replace(TRAILING, ''))
    .filter(Boolean);
}

/**
 * Whether a recognised link names one video rather than a channel, a search or the home page:
 * a short link's path, or a watch, shorts, live or embed address of the main domain.
 */
export function isYoutubeVideoLink(link: string): boolean {
  const rest = link.replace(SCHEME_AND_WWW, '');
  const slash = rest.indexOf('/');
  const host = rest.slice(0, slash);
  const [path = '', query = ''] = rest.slice(slash).split('#', 1)[0]!.split('?', 2);
  const segments = path.split('/').filter(Boolean);
  if (host === settings.youtubeShortDomain)
    return segments.length === 1 && VIDEO_ID.test(segments[0]!);
  if (segments.length === 1 && segments[0] === 'watch')
    return VIDEO_ID.test(new URLSearchParams(query).get('v') ?? '');
  return (
    segments.length === 2 &&
    ['shorts', 'live', 'embed', 'v'].includes(segments[0]!) &&
    VIDEO_ID.test(segments[1]!)
  );
}

/**
 * Reads what was shared: one video file, or a text that holds a YouTube video's link,
 * recognised by the same rules as a link pasted on the YouTube step. The first recognised link
 * wins; the title a sender puts in front of it is left aside.
 */
export function readShare(share: ReceivedShare): ShareReading {
  if (share.files.length > 1) return { problem: 'several-files' };
  const [file] = share.files;
  if (file) {
    return file.mimeType.toLowerCase().startsWith('video/')
      ? { item: { kind: 'video', uri: file.uri, mimeType: file.mimeType } }
      : { problem: 'not-a-video' };
  }
  const words = wordsOf(share);
  const links = words.filter(isYoutubeLink);
  const video = links.find(isYoutubeVideoLink);
  if (video) return { item: { kind: 'youtube', url: video } };
  if (links.length > 0) return { problem: 'not-a-youtube-video' };
  if (words.some((word) => LOOKS_LIKE_ADDRESS.test(word))) return { problem: 'other-site' };
  return { problem: 'no-link' };
}
