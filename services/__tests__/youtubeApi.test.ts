import type { InternalAxiosRequestConfig } from 'axios';

import { control, localTestSettings, signUp } from '@/scripts/jest/localServices';
import { appStrings } from '@/strings';

import { backendClient } from '../backendClient';
import { getSearchResults, getSuggestedSearchResults, getYoutubeStream } from '../youtubeApi';

jest.mock('@/frame/settings', () => ({
  settings: require('@/scripts/jest/localServices').localTestSettings(),
}));

interface SeenSearch {
  query: string;
  clientName: unknown;
  clientVersion: unknown;
  continuation: boolean;
}
interface SeenYoutube {
  searches: SeenSearch[];
  completions: { query: Record<string, string> }[];
}
interface CatalogueVideo {
  id: string;
  title: string;
  url: string;
  streamUrl: string;
  durationText: string;
  views: string;
}

const seenYoutube = () => control<SeenYoutube>('GET', '/youtube');
const catalogue = async () =>
  (await control<{ videos: CatalogueVideo[] }>('GET', '/catalogue')).videos;
const seenPaths = async (prefix: string) =>
  (await control<{ requests: { path: string }[] }>('GET', '/requests')).requests
    .map((request) => request.path)
    .filter((path) => path.startsWith(prefix));

beforeEach(async () => {
  await control('POST', '/reset');
});

describe('getSearchResults against the local YouTube', () => {
  it.each([
    ['an empty query', () => ''],
    ['a word of a catalogue title', (videos: CatalogueVideo[]) => videos[0].title.split(' ')[0]],
    ['a query with spaces and signs', () => '  how & why? "50%"  '],
  ])('posts the WEB client context and %s unchanged, once', async (_case, makeQuery) => {
    const query = makeQuery(await catalogue());
    await getSearchResults(query);
    expect((await seenYoutube()).searches).toEqual([
      { query, clientName: 'WEB', clientVersion: '2.20240207.01.00', continuation: false },
    ]);
  });

  it('answers every catalogue video for an empty query, as the catalogue describes it', async () => {
    const videos = await catalogue();
    const items = await getSearchResults('');
    expect(items.map((item) => item.id)).toEqual(videos.map((video) => video.id));
    items.forEach((item, index) => {
      expect(item).toMatchObject({
        title: videos[index].title,
        url: videos[index].url,
        duration: videos[index].durationText,
        views: videos[index].views,
      });
      expect(new URL(item.url ?? '').origin).toBe(localTestSettings().youtubeWebOrigin);
    });
  });

  it('answers only the videos whose titles hold every word of the query', async () => {
    const [first] = await catalogue();
    const word = first.title.split(' ')[0].toLowerCase();
    const items = await getSearchResults(word);
    expect(items.map((item) => item.id)).toContain(first.id);
    items.forEach((item) => expect(item.title?.toLowerCase()).toContain(word));
  });

  it('answers an empty list when nothing matches', async () => {
    await expect(getSearchResults('zzzz-no-such-title-qqqq')).resolves.toEqual([]);
  });
});

describe('getSuggestedSearchResults against the local YouTube', () => {
  it.each([
    ['a prefix', 'how to'],
    ['an empty text', ''],
    ['signs that need encoding', 'a&b=c?d #é+'],
  ])('asks with the keys in order and %s as q, once', async (_case, q) => {
    await getSuggestedSearchResults(q);
    const { completions } = await seenYoutube();
    expect(completions).toHaveLength(1);
    expect(Object.entries(completions[0].query)).toEqual([
      ['client', 'youtube'],
      ['xhr', 't'],
      ['ds', 'yt'],
      ['q', q],
      ['hl', appStrings.getLanguage()],
    ]);
    const [path] = await seenPaths('/complete/search');
    expect(
      path
        .slice(path.indexOf('?') + 1)
        .split('&')
        .map((pair) => pair.split('=')[0]),
    ).toEqual(['client', 'xhr', 'ds', 'q', 'hl']);
  });

  it('answers the completions that continue the text', async () => {
    const [first] = await catalogue();
    // Long enough that the capped list cannot be filled by other titles first.
    const prefix = first.title.slice(0, -1).toLowerCase();
    const texts = await getSuggestedSearchResults(prefix);
    expect(texts).toContain(first.title.toLowerCase());
    texts.forEach((text) => expect(text.startsWith(prefix)).toBe(true));
  });
});

describe('getYoutubeStream against the local backend', () => {
  let token: string;
  let seenHeaders: Record<string, unknown>[];
  let interceptor: number;
  beforeEach(async () => {
    ({ idToken: token } = await signUp());
    seenHeaders = [];
    interceptor = backendClient.interceptors.request.use((config: InternalAxiosRequestConfig) => {
      seenHeaders.push(config.headers.toJSON());
      return config;
    });
  });
  afterEach(() => {
    backendClient.interceptors.request.eject(interceptor);
    jest.restoreAllMocks();
  });

  it('answers the stream of a catalogue video with the common headers, and logs it', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const [video] = await catalogue();
    const info = await getYoutubeStream(token, video.url);
    expect(info.stream_url).toBe(video.streamUrl);
    expect(seenHeaders).toEqual([
      expect.objectContaining({
        Authorization: token,
        'X-App-Version': '3.0',
        'X-App-Platform': 'android',
      }),
    ]);
    expect(debug).toHaveBeenCalledWith('YOUTUBE DATA', info);
  });

  it('fails with the HTTP status for a bad token', async () => {
    const [video] = await catalogue();
    await expect(getYoutubeStream(`${token}x`, video.url)).rejects.toThrow(
      'Request failed with status code 401',
    );
  });

  it('hands the url of a search result to /sources/info unchanged', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const [item] = await getSearchResults('');
    const info = await getYoutubeStream(token, item.url ?? '');
    const [path] = await seenPaths('/api/v1/sources/info');
    expect(new URLSearchParams(path.slice(path.indexOf('?') + 1)).get('video_url')).toBe(item.url);
    expect(info.stream_url).toBe((await catalogue())[0].streamUrl);
  });
});
