import type { AnalyticsSdks, EventParams } from '@/platform/analytics/types';

import { appStore } from '@/frame/appStore';

import { CONSENT_IDS, type Consents } from '@/frame/consent/consentIds';
import {
  confirmConsents,
  consentRecordState,
  DEFAULT_CONSENT_RECORD,
  restoreConsents,
  toggleConsent,
} from '@/frame/consent/consentRecord';
import { buildSinks } from '@/frame/events/buildSinks';
import { installLogEvent, logEvent } from '@/frame/events/logEvent';
import type { KitServices } from '@/frame/kit/kitServices';

type Call = [string, ...unknown[]];

/** SDKs that record what the sinks ask of them, in order. */
function recordingSdks(options: { failAmplitudeInit?: boolean } = {}) {
  const calls: Call[] = [];
  const sdks: AnalyticsSdks = {
    createMixpanel(token, trackAutomaticEvents) {
      calls.push(['mixpanel.create', token, trackAutomaticEvents]);
      return {
        init: async (optOut) => void calls.push(['mixpanel.init', optOut]),
        identify: async (userId) => void calls.push(['mixpanel.identify', userId]),
        track: (name, params) => void calls.push(['mixpanel.track', name, params]),
        optInTracking: () => void calls.push(['mixpanel.optIn']),
        optOutTracking: () => void calls.push(['mixpanel.optOut']),
      };
    },
    appsFlyer: {
      initSdk: async (init) => void calls.push(['appsflyer.init', init]),
      startSdk: () => void calls.push(['appsflyer.start']),
      stop: (isStopped) => void calls.push(['appsflyer.stop', isStopped]),
      logEvent: async (name, params) => void calls.push(['appsflyer.log', name, params]),
    },
    amplitude: {
      init: async (key, userId, initOptions) => {
        calls.push(['amplitude.init', key, userId, initOptions]);
        if (options.failAmplitudeInit) throw new Error('Amplitude is unreachable');
      },
      setOptOut: (optOut) => void calls.push(['amplitude.setOptOut', optOut]),
      setUserId: (userId) => void calls.push(['amplitude.setUserId', userId]),
      track: (name, params) => void calls.push(['amplitude.track', name, params]),
    },
    firebase: {
      logEvent: async (name, params) => void calls.push(['firebase.log', name, params]),
      setConsent: async () => undefined,
    },
  };
  return { sdks, calls };
}

const ALL: KitServices = {
  mixpanel: { analytics: true, sdkKey: 'mp-key' },
  appsflyer: { analytics: true, sdkKey: 'af-key' },
  amplitude: { analytics: true, sdkKey: 'amp-key' },
  firebase: { analytics: true, getters: { remoteConfig: true } },
};

describe('analytics sinks', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());
  const lines = () => log.mock.calls.map((call) => call[0] as string);

  it('initialises in the fixed order with the user id and writes the success lines', async () => {
    const { sdks, calls } = recordingSdks();
    const sinks = buildSinks(ALL, sdks);
    await Promise.all(sinks.initialisations.map((init) => init('user-1')));
    // Every sink starts before any is awaited; the later steps of each follow its own start.
    expect(calls.slice(0, 4)).toEqual([
      ['mixpanel.create', 'mp-key', true],
      ['mixpanel.init', false],
      [
        'appsflyer.init',
        { devKey: 'af-key', isDebug: false, onInstallConversionDataListener: true },
      ],
      ['amplitude.init', 'amp-key', 'user-1', { optOut: false }],
    ]);
    expect(calls.slice(4)).toEqual(
      expect.arrayContaining([
        ['mixpanel.identify', 'user-1'],
        ['amplitude.setUserId', 'user-1'],
      ]),
    );
    expect(lines()).toEqual(
      expect.arrayContaining([
        '✅ SUCCESS:INITIALIZATION: Successfully initialized Mixpanel!',
        '•  User id: user-1',
        '✅ SUCCESS:INITIALIZATION: Successfully initialized AppsFlyer!',
        '✅ SUCCESS:INITIALIZATION: Successfully initialized Amplitude!',
        '✅ SUCCESS:INITIALIZATION: Successfully initialized Firebase!',
      ]),
    );
    expect(lines().join('\n')).not.toMatch(/mp-key|af-key|amp-key/);
  });

  it('logs a failed initialisation and carries on with the others', async () => {
    const { sdks } = recordingSdks({ failAmplitudeInit: true });
    const sinks = buildSinks(ALL, sdks);
    await Promise.all(sinks.initialisations.map((init) => init('user-1')));
    expect(lines()).toContain('❌ ERROR:INITIALIZATION: Amplitude is unreachable');
    expect(lines()).toContain('✅ SUCCESS:INITIALIZATION: Successfully initialized Firebase!');
  });

  it.each([
    ['Mixpanel', { mixpanel: { analytics: true } }],
    ['AppsFlyer', { appsflyer: { analytics: true, sdkKey: '' } }],
    ['Amplitude', { amplitude: { analytics: true } }],
  ])('refuses to build a %s sink without its key', (service, services) => {
    expect(() => buildSinks(services as KitServices, recordingSdks().sdks)).toThrow(
      `${service} SDK key is missing!`,
    );
  });

  it('skips absent entries and keeps a sink with analytics off silent', async () => {
    const { sdks, calls } = recordingSdks();
    const sinks = buildSinks(
      { appsflyer: { sdkKey: 'af-key' }, firebase: { analytics: true } },
      sdks,
    );
    await Promise.all(sinks.initialisations.map((init) => init('user-1')));
    installLogEvent(sinks.loggers);
    await logEvent('new_video_tapped');
    expect(calls.filter(([name]) => name.startsWith('appsflyer'))).toEqual([
      ['appsflyer.init', expect.anything()],
    ]);
    expect(calls).toContainEqual(['firebase.log', 'new_video_tapped', {}]);
    expect(
      calls.some(([name]) => name.startsWith('mixpanel') || name.startsWith('amplitude')),
    ).toBe(false);
  });
});

describe('logEvent', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  async function withAllSinks() {
    const { sdks, calls } = recordingSdks();
    const sinks = buildSinks(ALL, sdks);
    await Promise.all(sinks.initialisations.map((init) => init('user-1')));
    installLogEvent(sinks.loggers);
    calls.length = 0;
    log.mockClear();
    return calls;
  }

  it.each<[string, string | EventParams | undefined, EventParams, string]>([
    ['a text', 'camera', { slag: 'camera' }, 'LOG_EVENT: method_selected - { slag: camera }'],
    ['nothing', undefined, {}, 'LOG_EVENT: method_selected - {  }'],
    [
      'a record',
      { source_language_code: 'en', target_language_code: 'es' },
      { source_language_code: 'en', target_language_code: 'es' },
      'LOG_EVENT: method_selected - { source_language_code: en, target_language_code: es }',
    ],
  ])('hands %s to every sink and writes its line', async (_kind, params, record, line) => {
    const calls = await withAllSinks();
    await logEvent('method_selected', params);
    expect(calls.map(([name, ...rest]) => [name, ...rest])).toEqual([
      ['mixpanel.track', 'method_selected', record],
      ['appsflyer.log', 'method_selected', record],
      ['amplitude.track', 'method_selected', record],
      ['firebase.log', 'method_selected', record],
    ]);
    expect(log.mock.calls.map((call) => call[0])).toEqual([`✅ SUCCESS:${line}`]);
  });

  it('fails without a line when a Mixpanel sink never got its client, after the others got the event', async () => {
    const { sdks, calls } = recordingSdks();
    const sinks = buildSinks(ALL, sdks);
    installLogEvent(sinks.loggers);
    await expect(logEvent('new_video_tapped')).rejects.toThrow();
    expect(calls.map(([name]) => name)).toEqual([
      'appsflyer.log',
      'amplitude.track',
      'firebase.log',
    ]);
    expect(log).not.toHaveBeenCalled();
  });
});

describe("the sinks follow the user's confirmed choice", () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    appStore.set(consentRecordState, DEFAULT_CONSENT_RECORD);
  });
  afterEach(() => log.mockRestore());

  const only = (...on: string[]) =>
    Object.fromEntries(CONSENT_IDS.map((id) => [id, on.includes(id)])) as Consents;

  async function sinksHearing(event: () => Promise<void>) {
    const { sdks, calls } = recordingSdks();
    const sinks = buildSinks(ALL, sdks);
    await Promise.all(sinks.initialisations.map((init) => init('user-1')));
    installLogEvent(sinks.loggers);
    calls.length = 0;
    await event();
    // The events each SDK was handed (not the SDKs let or stopped as the choice came in), known
    // by the event's name whatever the SDK calls its method, so that no sink goes uncounted.
    return calls
      .filter(([, eventName]) => eventName === 'new_video_tapped')
      .map(([name]) => name.split('.')[0]);
  }

  it.each<[string, Consents | null, string[]]>([
    ['nothing confirmed yet', null, ['mixpanel', 'appsflyer', 'amplitude', 'firebase']],
    ['all off', only(), ['firebase']],
    ['Performance alone', only('Performance-Consent'), ['mixpanel', 'amplitude', 'firebase']],
    ['Targeting alone', only('Targeting-Consent'), ['appsflyer', 'firebase']],
    [
      'all but Performance and Targeting',
      only('Strictly-Necessary-Consent', 'Functional-Consent'),
      ['firebase'],
    ],
  ])('with %s confirmed', async (_case, confirmed, heard) => {
    if (confirmed) confirmConsents(confirmed);
    expect(await sinksHearing(() => logEvent('new_video_tapped'))).toEqual(heard);
  });

  it('a switch flipped after Confirm counts from the next Confirm, as the consent settings do', async () => {
    confirmConsents(only());
    toggleConsent('Performance-Consent');
    expect(await sinksHearing(() => logEvent('new_video_tapped'))).toEqual(['firebase']);
    confirmConsents(only('Performance-Consent'));
    expect(await sinksHearing(() => logEvent('new_video_tapped'))).toEqual([
      'mixpanel',
      'amplitude',
      'firebase',
    ]);
  });

  it('an event logged while the stored refusal is still being read back reaches no gated sink', async () => {
    const storage = jest.requireMock('@react-native-async-storage/async-storage') as {
      setItem(name: string, value: string): Promise<void>;
    };
    await storage.setItem(
      'consents',
      JSON.stringify({ state: { consents: only(), isAlreadyConsented: true }, version: 0 }),
    );
    const heard = await sinksHearing(async () => {
      const restoring = restoreConsents();
      const logged = logEvent('new_video_tapped');
      await Promise.all([restoring, logged]);
    });
    expect(heard).toEqual(['firebase']);
  });

  describe('a sink whose switch was off at the last Confirm', () => {
    const quietStart = [
      ['mixpanel.create', 'mp-key', true],
      ['mixpanel.init', true],
      [
        'appsflyer.init',
        {
          devKey: 'af-key',
          isDebug: false,
          onInstallConversionDataListener: true,
          manualStart: true,
        },
      ],
      ['amplitude.init', 'amp-key', 'user-1', { optOut: true }],
    ];

    async function startedSinks() {
      const { sdks, calls } = recordingSdks();
      const sinks = buildSinks(ALL, sdks);
      await Promise.all(sinks.initialisations.map((init) => init('user-1')));
      return calls;
    }

    it('is started so that it sends nothing, and follows each later Confirm', async () => {
      confirmConsents(only());
      const calls = await startedSinks();
      expect(calls.slice(0, 4)).toEqual(quietStart);
      expect(calls.map(([name]) => name)).not.toContain('appsflyer.start');

      const after = (confirmed: Consents) => {
        const from = calls.length;
        confirmConsents(confirmed);
        return calls.slice(from);
      };
      // Flipped but not confirmed: nothing changes yet.
      toggleConsent('Performance-Consent');
      expect(calls.length).toBe(quietStart.length + 2);
      expect(after(only('Performance-Consent'))).toEqual([
        ['mixpanel.optIn'],
        ['amplitude.setOptOut', false],
      ]);
      expect(after(only('Performance-Consent', 'Targeting-Consent'))).toEqual([
        ['appsflyer.start'],
      ]);
      // The same choice confirmed again asks nothing of the SDKs.
      expect(after(only('Performance-Consent', 'Targeting-Consent'))).toEqual([]);
      expect(after(only())).toEqual([
        ['mixpanel.optOut'],
        ['appsflyer.stop', true],
        ['amplitude.setOptOut', true],
      ]);
      expect(after(only('Targeting-Consent'))).toEqual([['appsflyer.stop', false]]);
    });

    it('is started quietly when the stored refusal is still being read back', async () => {
      const storage = jest.requireMock('@react-native-async-storage/async-storage') as {
        setItem(name: string, value: string): Promise<void>;
      };
      await storage.setItem(
        'consents',
        JSON.stringify({ state: { consents: only(), isAlreadyConsented: true }, version: 0 }),
      );
      const restoring = restoreConsents();
      const calls = await startedSinks();
      await restoring;
      expect(calls.slice(0, 4)).toEqual(quietStart);
    });
  });
});
