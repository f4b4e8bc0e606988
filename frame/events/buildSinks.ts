import { errorText } from '@/frame/base/errorText';
import type { AnalyticsSdks, EventParams, MixpanelClient } from '@/platform/analytics/types';
import { logError, logSuccess } from '@/platform/console/log';

import type { ConsentId } from '@/frame/consent/consentIds';
import { appStore } from '@/frame/appStore';
import {
  areConsentsRestored,
  consentRecordState,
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
  /** Starts the SDK; one that may not send yet is started so that nothing leaves the device. */
  init: (userId: string, maySend: boolean) => Promise<void>;
  log: SinkLog;
  /** Lets the started SDK send, or stops it, as its consent switch was confirmed. */
  letSend?: (maySend: boolean) => void;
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
    async init(userId, maySend) {
      client = sdks.createMixpanel(key, true);
      await client.init(!maySend);
      await client.identify(userId);
      logSuccess(`INITIALIZATION: Successfully initialized Mixpanel!\n User id: ${userId}`);
    },
    async log(name, params) {
      if (!client) throw new Error('Mixpanel is not initialized');
      client.track(name, params);
    },
    letSend(maySend) {
      if (maySend) client?.optInTracking();
      else client?.optOutTracking();
    },
  };
}

function appsFlyerSink(sdks: AnalyticsSdks, key: string): Sink {
  let hasStarted = false;
  let isStopped = false;
  return {
    async init(_userId, maySend) {
      hasStarted = maySend;
      await sdks.appsFlyer.initSdk({
        devKey: key,
        isDebug: false,
        onInstallConversionDataListener: true,
        // Held back until its switch is on: set up, but not one request sent.
        ...(maySend ? {} : { manualStart: true }),
      });
      logSuccess('INITIALIZATION: Successfully initialized AppsFlyer!');
    },
    log: (name, params) => sdks.appsFlyer.logEvent(name, params),
    letSend(maySend) {
      if (!maySend) {
        if (hasStarted && !isStopped) sdks.appsFlyer.stop(true);
        isStopped = hasStarted;
        return;
      }
      if (isStopped) sdks.appsFlyer.stop(false);
      isStopped = false;
      if (!hasStarted) sdks.appsFlyer.startSdk();
      hasStarted = true;
    },
  };
}

function amplitudeSink(sdks: AnalyticsSdks, key: string): Sink {
  return {
    async init(userId, maySend) {
      await sdks.amplitude.init(key, userId, { optOut: !maySend });
      sdks.amplitude.setUserId(userId);
      logSuccess(`INITIALIZATION: Successfully initialized Amplitude!\n User id: ${userId}`);
    },
    async log(name, params) {
      sdks.amplitude.track(name, params);
    },
    letSend: (maySend) => sdks.amplitude.setOptOut(!maySend),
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

/**
 * Whether the sink of `consent` may send: until a first choice is confirmed every sink may (the
 * switches' defaults are all on); from then on, as its switch stood at the last Confirm.
 */
function maySend(consent: ConsentId | undefined): boolean {
  const { confirmed } = readConsentRecord();
  return !consent || !confirmed || confirmed[consent];
}

/** Runs `then` once the stored choice is known: at once when it already is. */
function onceConsentsKnown<T>(then: () => Promise<T>): Promise<T> {
  return areConsentsRestored() ? then() : consentsRestored().then(then);
}

/**
 * Starts the sink as its consent allows, then follows each later Confirm. Waiting for the
 * stored choice keeps a user who said no from being heard in the moments a start takes to
 * read it; every sink waits alike, so they still start in their order.
 */
function startFollowingConsent(sink: Sink, consent: ConsentId | undefined): SinkInit {
  return (userId) =>
    onceConsentsKnown(async () => {
      let isLet = maySend(consent);
      let hasStarted = false;
      const { letSend } = sink;
      const follow = () => {
        const now = maySend(consent);
        if (!hasStarted || now === isLet) return;
        isLet = now;
        letSend?.(now);
      };
      // Followed from the start, so that the sinks hear each Confirm in their order.
      if (consent && letSend) appStore.sub(consentRecordState, follow);
      await sink.init(userId, isLet);
      hasStarted = true;
      // A Confirm while the SDK was starting.
      follow();
    });
}

const silent: SinkLog = async () => undefined;

// Until a first choice is confirmed every sink hears every event; from then on a sink hears
// only what the switch of its kind allowed at the last Confirm. The stored choice is waited
// for, so a user who said no is never heard from in the moments a start takes to read it.
function allowedBy(consent: ConsentId, log: SinkLog): SinkLog {
  const send: SinkLog = (name, params) =>
    maySend(consent) ? log(name, params) : Promise.resolve();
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
    initialisations: built.map(({ sink, consent }) =>
      guarded(startFollowingConsent(sink, consent)),
    ),
    loggers: built.map(({ entry, sink, consent }) => {
      if (!entry.analytics) return silent;
      return consent ? allowedBy(consent, sink.log) : sink.log;
    }),
  };
}
