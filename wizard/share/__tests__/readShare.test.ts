import type { ReceivedShare } from '@/platform/shareIntent/types';
import { readShare } from '@/wizard/share/readShare';

const text = (value: string, title: string | null = null): ReceivedShare => ({
  title,
  text: value,
  url: null,
  files: [],
});
const files = (...mimeTypes: string[]): ReceivedShare => ({
  title: null,
  text: null,
  url: null,
  files: mimeTypes.map((mimeType, i) => ({ uri: `content://media/${i}`, mimeType })),
});
const youtube = (url: string) => ({ item: { kind: 'youtube', url } });
const problem = (name: string) => ({ problem: name });

describe('reading a share', () => {
  it.each<[string, ReceivedShare, unknown]>([
    [
      'one video',
      files('video/mp4'),
      { item: { kind: 'video', uri: 'content://media/0', mimeType: 'video/mp4' } },
    ],
    [
      'a video type in capitals',
      files('Video/3GPP'),
      { item: { kind: 'video', uri: 'content://media/0', mimeType: 'Video/3GPP' } },
    ],
    ['a picture', files('image/jpeg'), problem('not-a-video')],
    ['a file without a type', files(''), problem('not-a-video')],
    ['two videos', files('video/mp4', 'video/mp4'), problem('several-files')],
    ['a link alone', text('https://youtu.be/dQw4w9WgXcQ'), youtube('https://youtu.be/dQw4w9WgXcQ')],
    [
      'the YouTube app: title, then the link with its tracking query',
      text('Never Gonna Give You Up https://youtu.be/dQw4w9WgXcQ?si=Ab12'),
      youtube('https://youtu.be/dQw4w9WgXcQ?si=Ab12'),
    ],
    [
      'a browser: title on its own line, the watch address below',
      text('Rick Astley - Topic\nhttps://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42'),
      youtube('https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42'),
    ],
    [
      "the link in the share target's url field, the title in its own",
      { title: 'A talk', text: null, url: 'https://www.youtube.com/shorts/abcDEF12345', files: [] },
      youtube('https://www.youtube.com/shorts/abcDEF12345'),
    ],
    [
      'a link in brackets at the end of a sentence',
      text('Watch this (youtube.com/watch?v=dQw4w9WgXcQ).'),
      youtube('youtube.com/watch?v=dQw4w9WgXcQ'),
    ],
    [
      'a channel page first, a video after it: the video',
      text('https://www.youtube.com/@linvora then https://youtu.be/dQw4w9WgXcQ'),
      youtube('https://youtu.be/dQw4w9WgXcQ'),
    ],
    ['a channel page', text('https://www.youtube.com/@linvora'), problem('not-a-youtube-video')],
    [
      'a search page',
      text('https://www.youtube.com/results?search_query=dub'),
      problem('not-a-youtube-video'),
    ],
    [
      'a watch page without a video',
      text('https://www.youtube.com/watch?list=PL1'),
      problem('not-a-youtube-video'),
    ],
    [
      'a mobile subdomain, refused as a pasted one is',
      text('https://m.youtube.com/watch?v=dQw4w9WgXcQ'),
      problem('other-site'),
    ],
    [
      'capitals, refused as a pasted one is',
      text('https://www.YouTube.com/watch?v=dQw4w9WgXcQ'),
      problem('other-site'),
    ],
    ['another site', text('Look https://vimeo.com/123456'), problem('other-site')],
    ['another site without a scheme', text('see www.example.com'), problem('other-site')],
    ['a text without a link', text('Hello there, Node.js fans'), problem('no-link')],
    ['an empty share', { title: null, text: null, url: null, files: [] }, problem('no-link')],
  ])('%s', (_case, share, expected) => {
    expect(readShare(share)).toEqual(expected);
  });
});
