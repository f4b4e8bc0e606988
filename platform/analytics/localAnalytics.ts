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

/** Every SDK reports to the analytics stand-in, which records what it receives for tests. */
export function createLocalAnalytics(): AnalyticsSdks {
  const users: Partial<Record<SinkName, string>> = {};
  const send = (sink: SinkName, name: string, params: EventParams) =>
    post('events', { sink, name, params, userId: users[sink] ?? null });
  const sendAndForget = (sink: SinkName, name: string, params: EventParams) => {
    send(sink, name, params).catch(() => undefined);
  };
  const init = (sink: SinkName, userId: string) => {
    users[sink] = userId;
    return post('init', { sink, userId });
  };

  return {
    createMixpanel() {
      return {
        async init() {},
        identify: (userId) => init('mixpanel', userId),
        track: (name, params) => sendAndForget('mixpanel', name, params),
      };
    },
    appsFlyer: {
      async initSdk() {
        await post('init', { sink: 'appsflyer', userId: null });
      },
      logEvent: (name, params) => send('appsflyer', name, params),
    },
    amplitude: {
      init: (_apiKey, userId) => init('amplitude', userId),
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
