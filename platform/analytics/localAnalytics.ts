import { fetchOrConnectionLost } from '@/frame/base/connectionLost';
import { settings } from '@/frame/base/settings';

import type { AnalyticsSdks, EventParams } from './types';

type SinkName = 'mixpanel' | 'appsflyer' | 'amplitude' | 'firebase';

async function post(path: string, body: unknown): Promise<void> {
  const response = await fetchOrConnectionLost(
    `${settings.localServicesOrigin}/analytics/v1/${path}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    },
  );
  if (!response.ok) throw new Error(`Analytics stand-in answered ${response.status}`);
}

/**
 * Every SDK reports to the analytics stand-in, which records what it receives for tests. As the
 * SDKs do, an opted-out (or not yet started) one sends nothing at all: not its start, not an
 * event; it starts sending, its start first, once it is let.
 */
export function createLocalAnalytics(): AnalyticsSdks {
  const users: Partial<Record<SinkName, string>> = {};
  const isQuiet: Record<SinkName, boolean> = {
    mixpanel: false,
    appsflyer: false,
    amplitude: false,
    firebase: false,
  };
  const send = async (sink: SinkName, name: string, params: EventParams) => {
    if (isQuiet[sink]) return;
    await post('events', { sink, name, params, userId: users[sink] ?? null });
  };
  const sendAndForget = (sink: SinkName, name: string, params: EventParams) => {
    send(sink, name, params).catch(() => undefined);
  };
  const announce = async (sink: SinkName) => {
    if (!isQuiet[sink]) await post('init', { sink, userId: users[sink] ?? null });
  };
  const announceAndForget = (sink: SinkName) => {
    announce(sink).catch(() => undefined);
  };
  const letSend = (sink: SinkName, isLet: boolean) => {
    const wasQuiet = isQuiet[sink];
    isQuiet[sink] = !isLet;
    if (wasQuiet && isLet) announceAndForget(sink);
  };
  let hasAppsFlyerStarted = false;

  return {
    createMixpanel() {
      return {
        async init(optOutTrackingDefault) {
          isQuiet.mixpanel = optOutTrackingDefault;
        },
        identify(userId) {
          users.mixpanel = userId;
          return announce('mixpanel');
        },
        track: (name, params) => sendAndForget('mixpanel', name, params),
        optInTracking: () => letSend('mixpanel', true),
        optOutTracking: () => letSend('mixpanel', false),
      };
    },
    appsFlyer: {
      initSdk({ manualStart = false }) {
        isQuiet.appsflyer = manualStart;
        hasAppsFlyerStarted = !manualStart;
        return announce('appsflyer');
      },
      startSdk() {
        if (hasAppsFlyerStarted) return;
        hasAppsFlyerStarted = true;
        letSend('appsflyer', true);
      },
      stop(isStopped) {
        if (hasAppsFlyerStarted) letSend('appsflyer', !isStopped);
      },
      logEvent: (name, params) => send('appsflyer', name, params),
    },
    amplitude: {
      init(_apiKey, userId, { optOut }) {
        users.amplitude = userId;
        isQuiet.amplitude = optOut;
        return announce('amplitude');
      },
      setOptOut: (optOut) => letSend('amplitude', !optOut),
      setUserId(userId) {
        users.amplitude = userId;
      },
      track: (name, params) => sendAndForget('amplitude', name, params),
    },
    firebase: {
      logEvent: (name, params) => send('firebase', name, params),
      setConsent: (consent) =>
        post('consent', {
          settings: Object.fromEntries(
            Object.entries(consent).map(([type, isGranted]) => [
              type,
              isGranted ? 'granted' : 'denied',
            ]),
          ),
        }),
    },
  };
}
