/*
 * Checks the local server's YouTube-like endpoints: search, query completion, watch pages,
 * thumbnails and video files. One server serves all cases, so what it records of requests builds
 * up and cases read the latest entry through the control API. Search answers go through
 * parseSearch, which follows the path the app's client reads and throws where that path breaks.
 * The catalogue from the control API supplies the expected ids, durations and stream addresses,
 * while stored reference answers are compared by the types of their members and not by their
 * values.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { existsSync, promises as fsp, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { TestServer, ffprobe } from './helpers.ts';

/** The real services' captured answers, kept beside the app's own answer readers' tests. */
const FIXTURES = fileURLToPath(
  new URL('../../services/__tests__/fixtures/youtube-captured', import.meta.url),
);
/**
 * Resolved against this module and not the working directory, so the tests can be started from
 * anywhere.
 */
const OWN = fileURLToPath(new URL('./fixtures', import.meta.url));
/** Reference answers: our own small ones, and the captured real ones. */
const REFERENCES = [
  {
    label: 'own fixtures',
    search: `${OWN}/search-answer.small.json`,
    completion: `${OWN}/completion-answer.small.json`,
  },
  {
    label: 'captured real answers',
    search: `${FIXTURES}/search-answer.json`,
    completion: `${FIXTURES}/completion-answer.json`,
  },
];

/** A reference answer; a missing one fails the case instead of passing it by. */
function readReference(file: string) {
  // The calls are made inside tests, so a missing file fails the cases that need it and leaves the
  // others to run.
  if (!existsSync(file)) throw new Error(`The reference answer ${file} is missing`);
  return JSON.parse(readFileSync(file, 'utf8'));
}

let server: TestServer;

before(async () => {
  server = await TestServer.start();
});

// Returns the promise of close, so the runner waits for the shutdown to finish.
after(() => server.close());

interface Item {
  id: string;
  title: string;
  url: string;
  thumbnail: string;
  /**
   * Optional because parseSearch reads these two leniently. The key is still set when the text is
   * absent, with undefined as its value, and the shape comparison relies on that.
   */
  duration?: string;
  views?: string;
}

/** Reads a search answer the way the app's client does, failing where it fails. */
function parseSearch(answer: any, webOrigin: string): Item[] {
  // No step of this path is optional, so an answer without contents, such as one to a
  // continuation, throws here instead of yielding an empty list.
  const items =
    answer.contents.twoColumnSearchResultsRenderer.primaryContents.sectionListRenderer.contents[0]
      .itemSectionRenderer.contents;
  assert.ok(Array.isArray(items), 'the item list must be at the usual path');
  // Other kinds of item are dropped and the order of the videos is kept, which lets callers
  // compare the result with the catalogue position by position.
  return items
    .filter((item: Record<string, unknown>) => Object.hasOwn(item, 'videoRenderer'))
    .map(({ videoRenderer: v }: any) => {
      assert.ok(Array.isArray(v.title.runs) && Array.isArray(v.thumbnail.thumbnails));
      // Only the first title run and the first thumbnail are read; a title split over several runs
      // would come out shortened.
      return {
        id: v.videoId,
        title: v.title.runs[0].text,
        url: `${webOrigin}/watch?v=${v.videoId}`,
        thumbnail: v.thumbnail.thumbnails[0].url,
        duration: v.lengthText?.simpleText,
        views: v.viewCountText?.simpleText,
      };
    });
}

/**
 * The query is typed unknown so that the refusal case can send a number. Leaving out the client
 * gives a context the server accepts.
 */
async function search(
  query: unknown,
  client: Record<string, unknown> = { clientName: 'WEB', clientVersion: '2.20240207.01.00' },
) {
  return server.json('POST', '/youtubei/v1/search', { context: { client }, query });
}

describe('search', () => {
  test('an empty query lists the whole catalogue, mixed with another kind of item', async () => {
    const reply = await search('');
    assert.equal(reply.status, 200);
    const items = parseSearch(reply.json, server.url);
    // Ids are compared as ordered lists, so an empty query must return the catalogue in its own
    // order as well as in full.
    const catalogue = (await server.control('GET', '/catalogue')).json.videos as { id: string }[];
    assert.deepEqual(
      items.map((i) => i.id),
      catalogue.map((v) => v.id),
    );
    const raw =
      reply.json.contents.twoColumnSearchResultsRenderer.primaryContents.sectionListRenderer
        .contents[0].itemSectionRenderer.contents;
    assert.ok(raw.length > items.length, 'at least one item is not a video');
    for (const item of items) {
      assert.match(item.id, /^[A-Za-z0-9_-]{11}$/);
      // A missing text becomes an empty string, which the pattern rejects because it needs digits.
      // The form is minutes and two-digit seconds, so 200 seconds would read 3:20.
      assert.match(item.duration ?? '', /^\d+:\d\d$/);
      assert.match(item.views ?? '', /^[\d,]+ views$/);
      assert.equal(item.thumbnail, `${server.url}/youtube-thumbs/${item.id}.jpg`);
    }
  });

  test('query words filter titles, ignoring case and order', async () => {
    // The blanks around and between words must not count, and every word has to occur in the same
    // title: coffee and lisbon each match one, but together they match none.
    const cases: [string, string[]][] = [
      ['coffee', ['Morning Coffee Routine']],
      ['ROUTINE morning', ['Morning Coffee Routine']],
      ['  lisbon   food ', ['Street Food Tour in Lisbon']],
      ['learn', ['Learn Spanish Greetings']],
      ['coffee lisbon', []],
      ['zzz', []],
    ];
    for (const [query, titles] of cases) {
      const items = parseSearch((await search(query)).json, server.url);
      assert.deepEqual(
        items.map((i) => i.title),
        titles,
        query,
      );
    }
  });

  test('no match still answers the usual shape, with no video items', async () => {
    const reply = await search('nothing like this');
    const raw =
      reply.json.contents.twoColumnSearchResultsRenderer.primaryContents.sectionListRenderer
        .contents[0].itemSectionRenderer.contents;
    // The list itself must not be empty, or the check that no videos were parsed would not show
    // that other items are skipped.
    assert.ok(raw.length > 0);
    assert.deepEqual(parseSearch(reply.json, server.url), []);
  });

  test('a continuation request has no item list at the usual path', async () => {
    const reply = await server.json('POST', '/youtubei/v1/search', {
      context: { client: { clientName: 'WEB', clientVersion: '2.1' } },
      continuation: 'local-end',
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.json.contents, undefined);
  });

  test('requests without the WEB client context or a query are refused', async () => {
    // Each row has one thing wrong: the client name, the missing version, or a query that is not a
    // string. The first two send an empty query, which is valid by itself, so the client alone
    // explains the refusal.
    for (const [client, query] of [
      [{ clientName: 'ANDROID', clientVersion: '1' }, ''],
      [{ clientName: 'WEB' }, ''],
      [{ clientName: 'WEB', clientVersion: '2' }, 5],
    ] as const) {
      assert.equal((await search(query, client)).status, 400, JSON.stringify({ client, query }));
    }
    // Here the context is missing altogether, which the search helper cannot express because it
    // always sends one.
    assert.equal((await server.json('POST', '/youtubei/v1/search', { query: 'x' })).status, 400);
  });

  test('the control API shows what the client sent', async () => {
    await search('coffee', { clientName: 'WEB', clientVersion: '2.20240207.01.00' });
    // Earlier cases have searched too, so only the last record belongs to the request just made.
    const seen = (await server.control('GET', '/youtube')).json.searches.at(-1);
    assert.deepEqual(seen, {
      query: 'coffee',
      clientName: 'WEB',
      clientVersion: '2.20240207.01.00',
      continuation: false,
    });
  });

  for (const { label, search: file } of REFERENCES) {
    test(`the answer carries what the client reads, like the ${label}`, async () => {
      const reference = readReference(file);
      // The origin only goes into the url member, and the comparison below looks at types, so its
      // value has no effect on the result.
      const referenceItems = parseSearch(reference, 'https://www.youtube.com');
      assert.ok(referenceItems.length > 0);
      const ours = parseSearch((await search('')).json, server.url);
      // Same members, of the same kinds, as the first item of the reference answer.
      const shape = (i: Item) =>
        Object.fromEntries(Object.entries(i).map(([k, v]) => [k, typeof v]));
      // Each shape maps a member to its type name, as in id to 'string'. A duration present on one
      // side only gives 'string' against 'undefined' and fails, while differing texts and
      // addresses pass.
      assert.deepEqual(shape(ours[0]!), shape(referenceItems[0]!));
    });
  }

  test('a continuation answer, like the captured one, has no contents', async () => {
    const continuation = readReference(`${FIXTURES}/search-continuation-answer.json`);
    const ours = (
      await server.json('POST', '/youtubei/v1/search', {
        context: { client: { clientName: 'WEB', clientVersion: '2' } },
        continuation: 'x',
      })
    ).json;
    // Compares whether the key is present and not what it holds, with the captured answer deciding
    // which is right.
    assert.equal('contents' in ours, 'contents' in continuation);
  });
});

describe('completion', () => {
  // q is encoded here but extra is appended as it stands, so it must begin with & and already be
  // encoded.
  async function complete(q: string, extra = '') {
    return server.fetch(
      `/complete/search?client=youtube&xhr=t&ds=yt&q=${encodeURIComponent(q)}&hl=en${extra}`,
    );
  }

  test('answers [q, [[text, 0, [512]], ...], {k, q}] with texts that start with q', async () => {
    const reply = await complete('Mo');
    assert.equal(reply.status, 200);
    const [q, list, meta] = reply.json;
    // The query comes back in the case it was sent, while the suggestions are in lower case: Mo is
    // echoed as Mo and its entries start with mo.
    assert.equal(q, 'Mo');
    assert.ok(list.length >= 2);
    for (const entry of list) {
      assert.equal(entry.length, 3);
      assert.ok(entry[0].startsWith('mo'), entry[0]);
      assert.equal(entry[1], 0);
      assert.deepEqual(entry[2], [512]);
    }
    assert.ok(
      list.some((e: string[]) => e[0] === 'morning coffee routine'),
      'catalogue titles are offered',
    );
    assert.equal(meta.k, 1);
    assert.equal(typeof meta.q, 'string');
    // No match gives an empty list in the second place, not a shorter answer.
    assert.deepEqual((await complete('qqqq')).json[1], []);
  });

  test('the query keys the client sent are visible to tests', async () => {
    await complete('lear', '&extra=1');
    const seen = (await server.control('GET', '/youtube')).json.completions.at(-1);
    // The comparison is exact, so it covers the fixed keys, the additional one and the absence of
    // others.
    assert.deepEqual(seen.query, {
      client: 'youtube',
      xhr: 't',
      ds: 'yt',
      q: 'lear',
      hl: 'en',
      extra: '1',
    });
  });

  for (const { label, completion: file } of REFERENCES) {
    test(`same shape as the ${label}`, async () => {
      const reference = readReference(file);
      // The query must have at least one match, because the shape function reads the first
      // suggestion and would throw on an empty list.
      const ours = (await complete('mo')).json;
      const shape = (a: any[]) => [
        typeof a[0],
        Array.isArray(a[1]),
        typeof a[1][0][0],
        typeof a[1][0][1],
        Array.isArray(a[1][0][2]),
        Object.keys(a[2]).sort(),
      ];
      assert.deepEqual(shape(ours), shape(reference));
    });
  }

  test('wrong client keys are refused', async () => {
    // Written out without the complete helper, which always sends accepted keys. The first request
    // has a wrong client, the second lacks ds.
    assert.equal((await server.fetch('/complete/search?client=firefox&ds=yt&q=a')).status, 400);
    assert.equal((await server.fetch('/complete/search?client=youtube&q=a')).status, 400);
  });
});

describe('watch pages and media', () => {
  test('a watch page names and plays the video; unknown ids are 404', async () => {
    const page = await server.fetch('/watch?v=kQ3vX9pLm2A');
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /^text\/html/);
    assert.match(page.text, /Morning Coffee Routine/);
    assert.match(page.text, /\/youtube-media\/kQ3vX9pLm2A\.mp4/);
    // Covers an id of the right form that is not in the catalogue, no id at all, a media request
    // for it, a known clip under the wrong extension, and an unknown thumbnail.
    for (const path of [
      '/watch?v=AAAAAAAAAAA',
      '/watch',
      '/youtube-media/AAAAAAAAAAA.mp4',
      '/youtube-media/kQ3vX9pLm2A.jpg',
      '/youtube-thumbs/x.jpg',
    ]) {
      assert.equal((await server.fetch(path)).status, 404, path);
    }
  });

  test('catalogue clips are real H.264/AAC videos, one of them 200 s long', async () => {
    const scratch = await fsp.mkdtemp(path.join(os.tmpdir(), 'linvora-clips-'));
    try {
      const catalogue = (await server.control('GET', '/catalogue')).json.videos as {
        id: string;
        duration: number;
        streamUrl: string;
      }[];
      assert.ok(catalogue.length >= 4);
      assert.ok(
        catalogue.some((v) => Math.abs(v.duration - 200) < 0.5),
        'a long clip for crop tests',
      );
      for (const video of catalogue) {
        // The global fetch is used because streamUrl is a full address and the body is needed as
        // raw bytes for the file that ffprobe reads.
        const response = await fetch(video.streamUrl);
        assert.equal(response.headers.get('accept-ranges'), 'bytes');
        const file = path.join(scratch, `${video.id}.mp4`);
        await fsp.writeFile(file, Buffer.from(await response.arrayBuffer()));
        const probe = await ffprobe(file);
        // Sorted so that the order of the audio and video streams inside the file does not matter.
        assert.deepEqual(probe.codecs.sort(), ['aac', 'h264'], video.id);
        // The catalogue's duration must agree with the measured one to within 0.05 seconds: 200.03
        // passes for 200, 200.06 does not.
        assert.ok(Math.abs(probe.duration - video.duration) < 0.05);
      }
    } finally {
      await fsp.rm(scratch, { recursive: true, force: true });
    }
  });
});
