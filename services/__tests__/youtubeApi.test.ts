import { control, localTestSettings, signUp } from '@/testing/localServices';
import { appStrings } from '@/strings';

import {
  getSearchResults,
  getSuggestedSearchResults,
  getYoutubeStream,
} from '@/services/youtubeApi';

jest.mock('@/frame/base/settings', () => ({
  settings: require('@/testing/localServices').localTestSettings(),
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

// The local services are shared by every test file running at once, so nothing here resets
// them; each test finds its own requests by a marker of its own in the text it sends.
let sequence = 0;
const marker = () => `mk${process.pid}x${Date.now()}x${(sequence += 1)}`;
const searchesFor = async (query: string) =>
  (await seenYoutube()).searches.filter((search) => search.query === query);
const completionsFor = async (q: string) =>
  (await seenYoutube()).completions.filter((completion) => completion.query.q === q);

describe('getSearchResults against the local YouTube', () => {
  it.each([
    ['a word of a catalogue title', (videos: CatalogueVideo[]) => videos[0].title.split(' ')[0]],
    ['a query with spaces and signs', () => '  how & why? "50%"  '],
  ])('posts the WEB client context and %s unchanged, once', async (_case, makeQuery) => {
    const query = `${makeQuery(await catalogue())} ${marker()}`;
    await getSearchResults(query);
    expect(await searchesFor(query)).toEqual([
      { query, clientName: 'WEB', clientVersion: '2.20240207.01.00', continuation: false },
    ]);
  });

  it('posts an empty query as the empty text, once', async () => {
    // An empty query cannot carry a marker; the count of such requests grows by exactly one.
    const before = (await searchesFor('')).length;
    await getSearchResults('');
    const seen = await searchesFor('');
    expect(seen).toHaveLength(before + 1);
    expect(seen[seen.length - 1]).toEqual({
      query: '',
      clientName: 'WEB',
      clientVersion: '2.20240207.01.00',
      continuation: false,
    });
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
    ['a prefix', (mark: string) => `how to ${mark}`],
    ['signs that need encoding', (mark: string) => `a&b=c?d #é+ ${mark}`],
  ])('asks with the keys in order and %s as q, once', async (_case, makeQ) => {
    const q = makeQ(marker());
    await getSuggestedSearchResults(q);
    const completions = await completionsFor(q);
    expect(completions).toHaveLength(1);
    expect(Object.entries(completions[0].query)).toEqual([
      ['client', 'youtube'],
      ['xhr', 't'],
      ['ds', 'yt'],
      ['q', q],
      ['hl', appStrings.getLanguage()],
    ]);
    const paths = (await seenPaths('/complete/search')).filter(
      (path) => new URLSearchParams(path.slice(path.indexOf('?') + 1)).get('q') === q,
    );
    expect(paths).toHaveLength(1);
    const keys = paths[0]
      .slice(paths[0].indexOf('?') + 1)
      .split('&')
      .map((pair) => pair.split('=')[0]);
    expect(keys).toEqual(['client', 'xhr', 'ds', 'q', 'hl']);
  });

  it('asks with an empty q when nothing is typed yet', async () => {
    await expect(getSuggestedSearchResults('')).resolves.toEqual(expect.any(Array));
    const [last] = (await completionsFor('')).slice(-1);
    expect(Object.keys(last.query)).toEqual(['client', 'xhr', 'ds', 'q', 'hl']);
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

describe('the YouTube calls leave the backend headers out', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['search', () => getSearchResults('')],
    ['completion', () => getSuggestedSearchResults('how')],
  ])('sends the %s request without them', async (_case, call) => {
    // Every client goes out through the platform's fetch; the request is read as it left.
    const request = jest.spyOn(globalThis, 'fetch');
    await call();
    expect(request).toHaveBeenCalledTimes(1);
    const [url, init] = request.mock.calls[0];
    const headers = new Headers(init?.headers);
    for (const name of ['Authorization', 'X-App-Version', 'X-App-Platform']) {
      expect(headers.has(name)).toBe(false);
    }
    expect(String(url).startsWith(localTestSettings().youtubeWebOrigin)).toBe(true);
  });
});

describe('getYoutubeStream against the local backend', () => {
  const seenHeaders = () =>
    jest
      .mocked(globalThis.fetch)
      .mock.calls.filter(([url]) => String(url).includes('/api/v1/'))
      .map(([, init]) => Object.fromEntries(new Headers(init?.headers)));
  beforeEach(() => {
    jest.spyOn(globalThis, 'fetch');
  });
  afterEach(() => jest.restoreAllMocks());

  it('answers the stream of a catalogue video with the common headers, and logs it', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const [video] = await catalogue();
    const { idToken: token } = await signUp();
    const info = await getYoutubeStream(token, video.url);
    expect(info.stream_url).toBe(video.streamUrl);
    // Header names go out in lower case, as HTTP takes them.
    expect(seenHeaders()).toEqual([
      expect.objectContaining({
        authorization: token,
        'x-app-version': '3.0',
        'x-app-platform': 'android',
      }),
    ]);
    expect(debug).toHaveBeenCalledWith('YOUTUBE DATA', info);
  });

  it('fails with the HTTP status for a bad token', async () => {
    const [video] = await catalogue();
    const { idToken: token } = await signUp();
    await expect(getYoutubeStream(`${token}x`, video.url)).rejects.toThrow(
      'Request failed with status code 401',
    );
  });

  it('hands the url of a search result to /sources/info unchanged', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const [item] = await getSearchResults('');
    const { idToken: token } = await signUp();
    const info = await getYoutubeStream(token, item.url ?? '');
    const asked = (await seenPaths('/api/v1/sources/info')).map((path) =>
      new URLSearchParams(path.slice(path.indexOf('?') + 1)).get('video_url'),
    );
    expect(asked).toContain(item.url);
    expect(info.stream_url).toBe((await catalogue())[0].streamUrl);
  });
});
