import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { TestServer } from './helpers.ts';

let server: TestServer;

before(async () => {
  server = await TestServer.start();
});

beforeEach(async () => {
  assert.equal((await server.control('DELETE', '/analytics')).status, 204);
});

after(() => server.close());

const records = async () => (await server.control('GET', '/analytics')).json;

describe('analytics', () => {
  test('initialisations, events and consent settings are recorded as sent', async () => {
    for (const body of [
      { sink: 'mixpanel', userId: 'u1' },
      { sink: 'appsflyer', userId: null },
      { sink: 'amplitude', userId: 'u1' },
    ]) {
      assert.equal((await server.json('POST', '/analytics/v1/init', body)).status, 204);
    }
    const events = [
      { sink: 'firebase', name: 'new_video_tapped', params: {}, userId: 'u1' },
      {
        sink: 'mixpanel',
        name: 'method_selected',
        params: { slag: 'photo_library' },
        userId: 'u1',
      },
      {
        sink: 'amplitude',
        name: 'project_creation_requested',
        params: { user_id: 'u1', project_id: 'p1' },
      },
    ];
    for (const body of events)
      assert.equal((await server.json('POST', '/analytics/v1/events', body)).status, 204);
    const settings = {
      analytics_storage: 'granted',
      personalization_storage: 'denied',
      functionality_storage: 'denied',
      security_storage: 'granted',
      ad_user_data: 'denied',
      ad_storage: 'denied',
      ad_personalization: 'denied',
    };
    assert.equal((await server.json('POST', '/analytics/v1/consent', { settings })).status, 204);

    const got = await records();
    assert.deepEqual(
      got.inits.map((r: { sink: string; userId: string | null }) => [r.sink, r.userId]),
      [
        ['mixpanel', 'u1'],
        ['appsflyer', null],
        ['amplitude', 'u1'],
      ],
    );
    assert.deepEqual(
      got.events.map(({ sink, name, params, userId }: Record<string, unknown>) => ({
        sink,
        name,
        params,
        userId,
      })),
      events.map((e) => ({ userId: null, ...e })),
    );
    assert.deepEqual(
      got.consents.map((c: { settings: unknown }) => c.settings),
      [settings],
    );
  });

  test('malformed bodies are refused and nothing is recorded', async () => {
    const cases: [string, unknown][] = [
      ['init', { sink: 'segment', userId: 'u' }],
      ['init', { userId: 'u' }],
      ['init', { sink: 'mixpanel', userId: 5 }],
      ['events', { sink: 'firebase', name: 'New Video', params: {} }],
      ['events', { sink: 'firebase', name: 'x' }],
      ['events', { sink: 'firebase', name: 'x', params: 'camera' }],
      ['events', { sink: 'firebase', name: 'x', params: { nested: { a: 1 } } }],
      ['events', { sink: 'firebase', name: 'x', params: {}, userId: 7 }],
      ['consent', { settings: {} }],
      ['consent', { settings: { analytics_storage: true } }],
      ['consent', { settings: { tracking: 'granted' } }],
      ['consent', {}],
      ['events', [1, 2]],
    ];
    for (const [path, body] of cases) {
      const reply = await server.json('POST', `/analytics/v1/${path}`, body);
      assert.equal(reply.status, 400, `${path} ${JSON.stringify(body)}`);
    }
    const notJson = await server.fetch('/analytics/v1/events', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{nope',
    });
    assert.equal(notJson.status, 400);
    assert.deepEqual(await records(), { inits: [], events: [], consents: [] });
  });
});
