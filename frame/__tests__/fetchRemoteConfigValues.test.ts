import type { RemoteConfigService } from '@/platform/remoteConfig/types';

import { fetchRemoteConfigValues } from '@/frame/remoteConfig/fetchRemoteConfigValues';

function serviceHolding(values: Record<string, string>, fail?: Error) {
  const steps: string[] = [];
  const service: RemoteConfigService = {
    setDefaults: async (defaults) => void steps.push(`defaults ${JSON.stringify(defaults)}`),
    fetch: async (expiry) => {
      steps.push(`fetch ${expiry}`);
      if (fail) throw fail;
    },
    fetchAndActivate: async () => void steps.push('activate'),
    getAll: async () => values,
  };
  return { service, steps };
}

describe('fetchRemoteConfigValues', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());
  const lines = () => log.mock.calls.map((call) => call[0]);

  it('parses every value and lists the keys it fetched', async () => {
    const { service, steps } = serviceHolding({
      videoCreationRemoteConfig_2_4:
        '{"sequence":["videoSource"],"maxVideoDuration":{"premium":60}}',
      androidShortcutRemoteConfig: '{"shortcuts":[]}',
    });
    await expect(fetchRemoteConfigValues(service)).resolves.toEqual({
      videoCreationRemoteConfig_2_4: {
        sequence: ['videoSource'],
        maxVideoDuration: { premium: 60 },
      },
      androidShortcutRemoteConfig: { shortcuts: [] },
    });
    expect(steps).toEqual(['defaults {}', 'fetch 10', 'activate']);
    expect(lines()).toEqual([
      '✅ SUCCESS:GETTER: Successfully fetched Remote Config! Fetched Remote Config Keys:',
      '• videoCreationRemoteConfig_2_4',
      '• androidShortcutRemoteConfig',
    ]);
  });

  it('succeeds with an empty map when the service holds no keys', async () => {
    await expect(fetchRemoteConfigValues(serviceHolding({}).service)).resolves.toEqual({});
    expect(lines()).toEqual([
      '✅ SUCCESS:GETTER: Successfully fetched Remote Config! Fetched Remote Config Keys:',
    ]);
  });

  it('leaves out only the value that is not JSON, naming its key', async () => {
    const { service } = serviceHolding({
      good: '{"a":1}',
      androidYouTubeSearchRemoteConfig: 'abc',
    });
    await expect(fetchRemoteConfigValues(service)).resolves.toEqual({ good: { a: 1 } });
    expect(lines()).toEqual([
      '❌ ERROR:GETTER: Remote Config value of androidYouTubeSearchRemoteConfig is not JSON; left out',
      '✅ SUCCESS:GETTER: Successfully fetched Remote Config! Fetched Remote Config Keys:',
      '• good',
    ]);
  });

  it('answers nothing when the service cannot be reached', async () => {
    const { service } = serviceHolding({}, new Error('Network request failed'));
    await expect(fetchRemoteConfigValues(service)).resolves.toBeNull();
    expect(lines()).toEqual([
      '❌ ERROR:GETTER: An error occurred while fetching Remote Config,',
      '• Network request failed',
    ]);
  });
});
