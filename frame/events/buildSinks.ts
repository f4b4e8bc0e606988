import { errorText } from '@/frame/base/errorText';
import type { AnalyticsSdks, EventParams, MixpanelClient } from '@/platform/analytics/types';
import { logError, logSuccess } from '@/platform/console/log';

import type { ConsentId } from '@/frame/consent/consentIds';
import {
  areConsentsRestored,
  consentsRestored,
  readConsentRecord,
} from '@/frame/consent/consentRecord';
import type { AnalyticsEntry, KitServices } from '@/frame/kit/kitServices';

type SinkInit = (userId: string) => Promise<void>;
export type SinkLog = (name: string, params: EventParams) => Promise<void>;

export interface Sinks {
  initialisations: SinkInit[];
  loggers: SinkLog[];
}

interface Sink {
  init: SinkInit;
  log: SinkLog;
}

function requireKey(entry: AnalyticsEntry, service: string): string {
  if (!entry.sdkKey) throw new Error(`${service} SDK key is missing!`);
  return entry.sdkKey;
}

// A sink catches its own failure so that one broken service never holds up sign-in.
function guarded(init: SinkInit): SinkInit {
  return async (userId) => {
    try {
      await init(userId);
    } catch (error) {
      logError(`INITIALIZATION: ${errorText(error)}`);
    }
  };
}

function mixpanelSink(sdks: AnalyticsSdks, key: string): Sink {
  let client: MixpanelClient | null = null;
  return {
    async init(userId) {
      client = sdks.createMixpanel(key, true);
      await client.init();
      await client.identify(userId);
      logSuccess(`INITIALIZATION: Successfully initialized Mixpanel!\n User id: ${userId}`);
    },
    async log(name, params) {
      if (!client) throw new Error('Mixpanel is not initialized');
      client.track(name, params);
    },
  };
}

function appsFlyerSink(sdks: AnalyticsSdks, key: string): Sink {
  return {
    async init() {
      await sdks.appsFlyer.initSdk({
        devKey: key,
        isDebug: false,
        onInstallConversionDataListener: true,
      });
      logSuccess('INITIALIZATION: Successfully initialized AppsFlyer!');
    },
    log: (name, params) => sdks.appsFlyer.logEvent(name, params),
  };
}

function amplitudeSink(sdks: AnalyticsSdks, key: string): Sink {
  return {
    async init(userId) {
      await sdks.amplitude.init(key, userId);
      sdks.amplitude.setUserId(userId);
      logSuccess(`INITIALIZATION: Successfully initialized Amplitude!\n User id: ${userId}`);
    },
    async log(name, params) {
      sdks.amplitude.track(name, params);
    },
  };
}

function firebaseSink(sdks: AnalyticsSdks): Sink {
  return {
    async init() {
      logSuccess('INITIALIZATION: Successfully initialized Firebase!');
    },
    log: (name, params) => sdks.firebase.logEvent(name, params),
  };
}

const silent: SinkLog = async () => undefined;

// Until a first choice is confirmed every sink hears every event; from then on a sink hears
// only what the switch of its kind allowed at the last Confirm. The stored choice is waited
// for, so a user who said no is never heard from in the moments a start takes to read it.
function allowedBy(consent: ConsentId, log: SinkLog): SinkLog {
  const send: SinkLog = (name, params) => {
    const { confirmed } = readConsentRecord();
    return confirmed && !confirmed[consent] ? Promise.resolve() : log(name, params);
  };
  // Once the choice is known the event goes out at once, keeping the sinks' order.
  return (name, params) =>
    areConsentsRestored() ? send(name, params) : consentsRestored().then(() => send(name, params));
}

type SinkName = keyof KitServices;

interface SinkRow {
  /** The name its missing key is told by. */
  label: string;
  /** The consent switch it answers to; none for a sink whose SDK keeps its own consent settings. */
  consent?: ConsentId;
  make: (sdks: AnalyticsSdks, key: string) => Sink;
  /** False for a sink that needs no key of ours. */
  isKeyed: boolean;
}

/**
 * Every sink in its fixed order (Mixpanel, AppsFlyer, Amplitude, Firebase). A new service in
 * `KitServices` has to be given a row here, or the compiler says so. Product analytics answers to
 * Performance, attribution to Targeting; Firebase has no switch here, its own consent settings
 * govern what it keeps.
 */
const SINKS = {
  mixpanel: {
    label: 'Mixpanel',
    consent: 'Performance-Consent',
    make: mixpanelSink,
    isKeyed: true,
  },
  appsflyer: {
    label: 'AppsFlyer',
    consent: 'Targeting-Consent',
    make: appsFlyerSink,
    isKeyed: true,
  },
  amplitude: {
    label: 'Amplitude',
    consent: 'Performance-Consent',
    make: amplitudeSink,
    isKeyed: true,
  },
  firebase: { label: 'Firebase', make: (sdks) => firebaseSink(sdks), isKeyed: false },
} as const satisfies Record<SinkName, SinkRow>;

const SINK_ORDER = Object.keys(SINKS) as SinkName[];

/** Builds the sinks the services switch on, in the table's order. */
export function buildSinks(services: KitServices, sdks: AnalyticsSdks): Sinks {
  const built = SINK_ORDER.flatMap((name) => {
    const entry = services[name];
    if (!entry) return [];
    const row: SinkRow = SINKS[name];
    const key = row.isKeyed ? requireKey(entry as AnalyticsEntry, row.label) : '';
    return [{ entry, sink: row.make(sdks, key), consent: row.consent }];
  });
  return {
    initialisations: built.map(({ sink }) => guarded(sink.init)),
    loggers: built.map(({ entry, sink, consent }) => {
      if (!entry.analytics) return silent;
      return consent ? allowedBy(consent, sink.log) : sink.log;
    }),
  };
}
