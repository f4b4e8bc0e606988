import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { decodeJsonBody, parseCompletionAnswer, parseSearchAnswer } from '@/services/youtubeParse';

const ORIGIN = 'https://web.example.test';
const CAPTURED = join(__dirname, 'fixtures', 'youtube-captured');

const readJson = (path: string): unknown => JSON.parse(readFileSync(path, 'utf8'));
const own = (name: string) => readJson(join(__dirname, 'fixtures', name));

/** A captured answer of the real services; a missing one fails the case instead of passing it by. */
function captured(name: string): unknown {
  const path = join(CAPTURED, name);
  if (!existsSync(path)) throw new Error(`The captured YouTube answer ${path} is missing`);
  return readJson(path);
}

interface RawVideo {
  videoId: string;
  title: { runs: { text: string }[] };
  thumbnail: { thumbnails: { url: string }[] };
  lengthText?: { simpleText: string };
  viewCountText?: { simpleText: string };
}

function rawVideos(answer: unknown): RawVideo[] {
  const items = (answer as Record<string, any>).contents.twoColumnSearchResultsRenderer
    .primaryContents.sectionListRenderer.contents[0].itemSectionRenderer.contents as Record<
    string,
    unknown
  >[];
  return items
    .filter((item) => 'videoRenderer' in item)
    .map((item) => item.videoRenderer as RawVideo);
}

describe('readers on captured YouTube answers', () => {
  it('reads every video item of a search answer, in order, with a watch address per id', () => {
    const answer = captured('search-answer.json');
    const items = parseSearchAnswer(answer, ORIGIN);
    const raw = rawVideos(answer);
    expect(items).toHaveLength(20);
    items.forEach((item, index) => {
      const url = new URL(item.url ?? '');
      expect(`${url.origin}${url.pathname}`).toBe(`${ORIGIN}/watch`);
      expect([...url.searchParams.keys()]).toEqual(['v']);
      expect(url.searchParams.get('v')).toBe(item.id);
      expect(item).toEqual({
        title: raw[index].title.runs[0].text,
        url: item.url,
        thumbnail: raw[index].thumbnail.thumbnails[0].url,
        duration: raw[index].lengthText?.simpleText,
        views: raw[index].viewCountText?.simpleText,
        id: raw[index].videoId,
      });
    });
  });

  it('refuses a continuation answer, whose items are not at the first-answer path', () => {
    const answer = captured('search-continuation-answer.json');
    expect(() => parseSearchAnswer(answer, ORIGIN)).toThrow(/no item list/);
  });

  it('reads the completion texts of a completion answer', () => {
    const texts = parseCompletionAnswer(captured('completion-answer.json'));
    expect(texts).toHaveLength(14);
    expect(texts[0]).toBe('hello');
    texts.forEach((text) => expect(text.startsWith('hello')).toBe(true));
  });
});

describe('parseSearchAnswer', () => {
  it('keeps the two video items and drops the shelf, even with a video nested inside it', () => {
    const items = parseSearchAnswer(own('youtube-search-two-videos-one-shelf.json'), ORIGIN);
    expect(items).toEqual([
      {
        title: 'First video',
        url: `${ORIGIN}/watch?v=aaaaaaaaaa1`,
        thumbnail: 'https://i.ytimg.com/vi/aaaaaaaaaa1/hq720.jpg',
        duration: '3:07',
        views: '12,345 views',
        id: 'aaaaaaaaaa1',
      },
      {
        title: 'Second video',
        url: `${ORIGIN}/watch?v=bbbbbbbbbb2`,
        thumbnail: 'https://i.ytimg.com/vi/bbbbbbbbbb2/hq720.jpg',
        duration: '3:07',
        views: '12,345 views',
        id: 'bbbbbbbbbb2',
      },
    ]);
  });

  it('leaves views absent for a video item without viewCountText', () => {
    const [item] = parseSearchAnswer(own('youtube-search-no-view-count.json'), ORIGIN);
    expect(item).not.toHaveProperty('views');
    expect(item).toMatchObject({ id: 'ccccccccc3-', duration: '3:07', title: 'Nobody counted' });
  });

  it('leaves every field absent whose member the video item lacks', () => {
    const answer = own('youtube-search-no-view-count.json') as Record<string, any>;
    const items =
      answer.contents.twoColumnSearchResultsRenderer.primaryContents.sectionListRenderer.contents[0]
        .itemSectionRenderer.contents;
    items[0] = { videoRenderer: { title: { runs: [] }, thumbnail: { thumbnails: [] } } };
    expect(parseSearchAnswer(answer, ORIGIN)).toEqual([{}]);
  });

  it('encodes an odd video id in the watch address', () => {
    const answer = own('youtube-search-no-view-count.json') as Record<string, any>;
    const [item] =
      answer.contents.twoColumnSearchResultsRenderer.primaryContents.sectionListRenderer.contents[0]
        .itemSectionRenderer.contents;
    item.videoRenderer.videoId = 'a&b=c/d';
    const [parsed] = parseSearchAnswer(answer, ORIGIN);
    expect(parsed.url).toBe(`${ORIGIN}/watch?v=a%26b%3Dc%2Fd`);
    expect(new URL(parsed.url ?? '').searchParams.get('v')).toBe('a&b=c/d');
  });

  it.each([
    ['a title without runs', (video: Record<string, unknown>) => video, /title has no runs list/],
    [
      'a thumbnail without thumbnails',
      (video: Record<string, unknown>) => ({
        ...video,
        title: { runs: [{ text: 'ok' }] },
        thumbnail: { url: 'https://i.ytimg.com/x.jpg' },
      }),
      /thumbnail has no thumbnails list/,
    ],
    [
      'no title at all',
      (video: Record<string, unknown>) => {
        const { title: _title, ...rest } = video;
        return rest;
      },
      /title has no runs list/,
    ],
  ])('fails on a video item with %s', (_case, change, message) => {
    const answer = own('youtube-search-title-without-runs.json') as Record<string, any>;
    const items =
      answer.contents.twoColumnSearchResultsRenderer.primaryContents.sectionListRenderer.contents[0]
        .itemSectionRenderer.contents;
    items[0].videoRenderer = change(items[0].videoRenderer);
    expect(() => parseSearchAnswer(answer, ORIGIN)).toThrow(message);
  });

  it.each([
    ['no answer', null],
    ['an array', []],
    ['no contents', { responseContext: {} }],
    [
      'an empty section list',
      {
        contents: {
          twoColumnSearchResultsRenderer: {
            primaryContents: { sectionListRenderer: { contents: [] } },
          },
        },
      },
    ],
    [
      'items that are not a list',
      {
        contents: {
          twoColumnSearchResultsRenderer: {
            primaryContents: {
              sectionListRenderer: { contents: [{ itemSectionRenderer: { contents: {} } }] },
            },
          },
        },
      },
    ],
  ])('fails on an answer with %s', (_case, answer) => {
    expect(() => parseSearchAnswer(answer, ORIGIN)).toThrow(/no item list/);
  });

  it('does not take an inherited videoRenderer for an item of its own', () => {
    const inherited = Object.create({ videoRenderer: { videoId: 'ghost' } }) as object;
    const answer = {
      contents: {
        twoColumnSearchResultsRenderer: {
          primaryContents: {
            sectionListRenderer: { contents: [{ itemSectionRenderer: { contents: [inherited] } }] },
          },
        },
      },
    };
    expect(parseSearchAnswer(answer, ORIGIN)).toEqual([]);
  });
});

describe('parseCompletionAnswer', () => {
  it('fails when the second element is not a list', () => {
    expect(() => parseCompletionAnswer(own('youtube-completion-not-a-list.json'))).toThrow(
      /no list of completions/,
    );
  });

  it.each([
    ['no answer', null],
    ['an object', { 1: [['hello', 0]] }],
    ['a one-element array', ['hello']],
  ])('fails on %s', (_case, answer) => {
    expect(() => parseCompletionAnswer(answer)).toThrow(/no list of completions/);
  });

  it('reads the first element of each completion, in order', () => {
    expect(
      parseCompletionAnswer([
        'he',
        [
          ['help', 0, [512]],
          ['hello there', 0],
        ],
        { k: 1 },
      ]),
    ).toEqual(['help', 'hello there']);
  });
});

describe('decodeJsonBody', () => {
  it.each([
    ['a JSON text', '["a",[["ab",0]]]', ['a', [['ab', 0]]]],
    ['an already decoded value', ['a', [['ab', 0]]], ['a', [['ab', 0]]]],
  ])('decodes %s', (_case, body, decoded) => {
    expect(decodeJsonBody(body)).toEqual(decoded);
  });

  it('fails on a text that is not JSON', () => {
    expect(() => decodeJsonBody('<html>')).toThrow('The completion answer is not JSON');
  });
});
