import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { TestServer } from './helpers.ts';

let server: TestServer;

before(async () => {
  server = await TestServer.start();
});

after(() => server.close());

const FLAGS = [
  'china',
  'tr',
  'nl',
  'pl',
  'ge',
  'sa',
  'en',
  'genz_us',
  'ru',
  'ko',
  'es',
  'hu',
  'pt',
  'france',
  'it',
  'uk',
  'cs',
  'india',
  'japan',
];
// The app's own lists of steps and sources: the configuration served names only what the app
// knows. The app's module is loaded as it runs, outside the services' own type-check.
const creationNames = new URL('../../frame/base/creationNames.ts', import.meta.url).href;
const { STEP_NAMES: STEPS, SOURCE_KEYS: SOURCES } = (await import(creationNames)) as {
  STEP_NAMES: readonly string[];
  SOURCE_KEYS: readonly string[];
};
const VIDEO = 'videoCreationRemoteConfig_2_4';
const SEARCH = 'androidYouTubeSearchRemoteConfig';
const OLD_SHORTCUTS = 'androidShortcutRemoteConfig';
const NEW_SHORTCUTS = 'androidShortcutRemoteConfig_1_1';

async function fetchEntries(scenario: string): Promise<Record<string, string>> {
  const set = await server.control('POST', '/remote-config', { scenario });
  assert.equal(set.status, 200, set.text);
  const reply = await server.fetch('/remoteconfig/v1/values');
  assert.equal(reply.status, 200);
  return reply.json.entries as Record<string, string>;
}

/** Parses every value the way the app does; one bad value fails the whole fetch. */
function parseAll(entries: Record<string, string>): Record<string, Record<string, unknown>> {
  return Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, JSON.parse(v)]));
}

describe('default document', () => {
  test('every value is a text holding a JSON object', async () => {
    const entries = await fetchEntries('default');
    assert.ok(Object.keys(entries).length >= 4);
    for (const [key, value] of Object.entries(entries)) {
      assert.equal(typeof value, 'string', key);
      const parsed = JSON.parse(value);
      assert.equal(typeof parsed, 'object', key);
      assert.ok(parsed !== null && !Array.isArray(parsed), key);
    }
  });

  test('the wizard configuration is complete and consistent', async () => {
    const config = parseAll(await fetchEntries('default'))[VIDEO] as Record<string, any>;
    assert.equal(config.sequence[0], 'videoSource');
    for (const step of config.sequence) assert.ok(STEPS.includes(step), step);
    assert.ok(
      !config.sequence.includes('youtube'),
      'the YouTube step is inserted at run time, not configured',
    );
    assert.equal(typeof config.maxVideoDuration.premium, 'number');
    assert.equal(typeof config.maxVideoSize.premium, 'number');
    for (const source of config.sources) assert.ok(SOURCES.includes(source), source);
    assert.ok(config.sources.includes(config.defaultSource));
    const codes = config.languages.map((l: { code: string }) => l.code);
    assert.ok(codes.length >= 12);
    assert.equal(new Set(codes).size, codes.length, 'language codes must be unique');
    for (const language of config.languages) {
      assert.equal(typeof language.displayName, 'string');
      const m = /^bundle\/languages\/(.+)\.png$/.exec(language.flagImageReference);
      assert.ok(m && FLAGS.includes(m[1] as string), language.flagImageReference);
    }
    assert.equal(config.sampleVideoReference, 'bundle/sample_video/kestrip.mp4');
    assert.equal(config.lipSyncPromoVideoReference, 'bundle/onboarding/lipsync.mp4');
  });

  test('shortcuts come in both forms and name configured languages', async () => {
    const values = parseAll(await fetchEntries('default'));
    const codes = new Set((values[VIDEO] as any).languages.map((l: { code: string }) => l.code));
    const old = (values[OLD_SHORTCUTS] as any).shortcuts as {
      translateFrom: string;
      translateTo: string;
    }[];
    const fresh = (values[NEW_SHORTCUTS] as any).shortcuts as {
      source: { code: string };
      target: { code: string };
    }[];
    assert.ok(old.length > 0 && fresh.length > 0);
    for (const s of old) assert.ok(codes.has(s.translateFrom) && codes.has(s.translateTo));
    for (const s of fresh) assert.ok(codes.has(s.source.code) && codes.has(s.target.code));
  });

  test('YouTube suggestions are catalogue videos with addresses on this server', async () => {
    const search = parseAll(await fetchEntries('default'))[SEARCH] as any;
    assert.equal(search.searchEnabled, true);
    assert.equal(search.autoActivateSearch, false);
    assert.equal(search.previewsEnabled, true);
    assert.deepEqual(search.durationFilter, { minimum: 0, maximum: 600 });
    const catalogue = (await server.control('GET', '/catalogue')).json.videos as any[];
    assert.ok(search.suggestions.length > 0);
    for (const item of search.suggestions) {
      const video = catalogue.find((v) => v.id === item.id);
      assert.ok(video, item.id);
      assert.deepEqual(item, {
        id: video.id,
        title: video.title,
        url: video.url,
        thumbnail: video.thumbnail,
        duration: video.durationText,
        views: video.views,
      });
      assert.equal(item.url, `${server.url}/watch?v=${item.id}`);
      const thumb = await fetch(item.thumbnail);
      assert.equal(thumb.status, 200);
      assert.equal(thumb.headers.get('content-type'), 'image/jpeg');
    }
  });

  test('addresses follow the origin the client used', async () => {
    await server.control('POST', '/remote-config', { scenario: 'default' });
    const reply = await fetch(`http://localhost:${server.port}/remoteconfig/v1/values`);
    const search = JSON.parse(
      ((await reply.json()) as { entries: Record<string, string> }).entries[SEARCH] as string,
    );
    assert.equal(
      search.suggestions[0].url,
      `http://localhost:${server.port}/watch?v=${search.suggestions[0].id}`,
    );
  });
});

describe('scenarios', () => {
  const cases: [string, (entries: Record<string, string>) => void][] = [
    ['empty', (e) => assert.deepEqual(e, {})],
    [
      'not-json',
      (e) => {
        assert.equal(e[OLD_SHORTCUTS], 'abc');
        assert.throws(() => parseAll(e), SyntaxError);
        for (const [k, v] of Object.entries(e)) if (k !== OLD_SHORTCUTS) JSON.parse(v);
      },
    ],
    ['no-video-config', (e) => (assert.ok(!(VIDEO in e)), assert.ok(SEARCH in e))],
    ['no-youtube-search', (e) => (assert.ok(!(SEARCH in e)), assert.ok(VIDEO in e))],
    ['no-shortcuts', (e) => (assert.ok(!(OLD_SHORTCUTS in e)), assert.ok(!(NEW_SHORTCUTS in e)))],
    [
      'old-shortcuts-only',
      (e) => (assert.ok(OLD_SHORTCUTS in e), assert.ok(!(NEW_SHORTCUTS in e))),
    ],
    [
      'new-shortcuts-only',
      (e) => (assert.ok(!(OLD_SHORTCUTS in e)), assert.ok(NEW_SHORTCUTS in e)),
    ],
    [
      'empty-shortcuts',
      (e) => assert.deepEqual(JSON.parse(e[OLD_SHORTCUTS] as string), { shortcuts: [] }),
    ],
    [
      'bad-video-config-missing-member',
      (e) => assert.ok(!('maxVideoDuration' in parseAll(e)[VIDEO]!)),
    ],
    [
      'bad-video-config-unknown-step',
      (e) => assert.ok((parseAll(e)[VIDEO]!.sequence as string[]).some((s) => !STEPS.includes(s))),
    ],
    [
      'bad-video-config-unknown-source',
      (e) => assert.ok((parseAll(e)[VIDEO]!.sources as string[]).some((s) => !SOURCES.includes(s))),
    ],
    [
      'bad-video-config-duplicate-language',
      (e) => {
        const codes = (parseAll(e)[VIDEO]!.languages as { code: string }[]).map((l) => l.code);
        assert.ok(new Set(codes).size < codes.length);
      },
    ],
    ['search-disabled', (e) => assert.equal(parseAll(e)[SEARCH]!.searchEnabled, false)],
    ['tight-limits', (e) => assert.deepEqual(parseAll(e)[VIDEO]!.maxVideoDuration, { premium: 3 })],
  ];

  for (const [name, check] of cases) {
    test(name, async () => {
      const entries = await fetchEntries(name);
      check(entries);
      // A scenario that changes nothing would hide a broken override.
      const defaults = await fetchEntries('default');
      assert.notDeepEqual(entries, defaults);
    });
  }

  test('every scenario listed by the control API can be served', async () => {
    const { scenarios } = (await server.control('GET', '/remote-config')).json as {
      scenarios: string[];
    };
    for (const name of cases.map(([n]) => n).concat('default', 'fail'))
      assert.ok(scenarios.includes(name), name);
    for (const name of scenarios) {
      await server.control('POST', '/remote-config', { scenario: name });
      const reply = await server.fetch('/remoteconfig/v1/values');
      assert.ok(reply.status === 200 || name === 'fail', name);
    }
  });

  test('fail answers 503', async () => {
    await server.control('POST', '/remote-config', { scenario: 'fail' });
    const reply = await server.fetch('/remoteconfig/v1/values');
    assert.equal(reply.status, 503);
    assert.equal(typeof reply.json.error.message, 'string');
  });

  test('unknown scenarios are refused and leave the current one', async () => {
    await server.control('POST', '/remote-config', { scenario: 'empty' });
    const reply = await server.control('POST', '/remote-config', { scenario: 'chaos' });
    assert.equal(reply.status, 400);
    assert.match(reply.json.error.message, /known: .*default/);
    assert.equal((await server.control('GET', '/remote-config')).json.scenario, 'empty');
  });

  test('a whole custom document can be served verbatim', async () => {
    await server.control('POST', '/remote-config', {
      entries: { onlyKey: '{"origin":"{origin}"}' },
    });
    const entries = (await server.fetch('/remoteconfig/v1/values')).json.entries;
    assert.deepEqual(entries, { onlyKey: `{"origin":"${server.url}"}` });
    assert.equal((await server.control('GET', '/remote-config')).json.scenario, 'custom');
    assert.equal(
      (await server.control('POST', '/remote-config', { entries: { k: 1 } })).status,
      400,
    );
  });

  test('reset brings back the default document', async () => {
    await server.control('POST', '/remote-config', { scenario: 'fail', delayMs: 50 });
    await server.control('POST', '/reset');
    assert.deepEqual((await server.control('GET', '/remote-config')).json.delayMs, 0);
    const reply = await server.fetch('/remoteconfig/v1/values');
    assert.equal(reply.status, 200);
    assert.ok(VIDEO in reply.json.entries);
  });
});
