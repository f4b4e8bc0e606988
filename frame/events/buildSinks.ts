import { errorText } from '@/frame/base/errorText';
import type { AnalyticsSdks, EventParams, MixpanelClient } from '@/platform/analytics/types';
import { logError, logSuccess } from '@/platform/console/log';

import type { AnalyticsEntry, KitServices } from '../kit/kitServices';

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

/** Builds the sinks in their fixed order: Mixpanel, AppsFlyer, Amplitude, Firebase. */
export function buildSinks(services: KitServices, sdks: AnalyticsSdks): Sinks {
  const built: { entry: AnalyticsEntry; sink: Sink }[] = [];
  if (services.mixpanel) {
    built.push({
      entry: services.mixpanel,
      sink: mixpanelSink(sdks, requireKey(services.mixpanel, 'Mixpanel')),
    });
  }
  if (services.appsflyer) {
    built.push({
      entry: services.appsflyer,
      sink: appsFlyerSink(sdks, requireKey(services.appsflyer, 'AppsFlyer')),
    });
  }
  if (services.amplitude) {
    built.push({
      entry: services.amplitude,
      sink: amplitudeSink(sdks, requireKey(services.amplitude, 'Amplitude')),
    });
  }
  if (services.firebase) {
    built.push({ entry: services.firebase, sink: firebaseSink(sdks) });
  }
  return {
    initialisations: built.map(({ sink }) => guarded(sink.init)),
    loggers: built.map(({ entry, sink }) => (entry.analytics ? sink.log : silent)),
  };
}
