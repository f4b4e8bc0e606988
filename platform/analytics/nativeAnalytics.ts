/* eslint-disable @typescript-eslint/no-require-imports -- Mixpanel loads only when its sink starts */
import {
  track as amplitudeTrack,
  init as initAmplitude,
  setUserId,
} from '@amplitude/analytics-react-native';
import { getAnalytics, logEvent, setConsent } from '@react-native-firebase/analytics';
import appsFlyer from 'react-native-appsflyer';

import type { AnalyticsSdks } from './types';

export function createNativeAnalytics(): AnalyticsSdks {
  return {
    createMixpanel(token, trackAutomaticEvents) {
      // Loaded only by a deployment that supplies a Mixpanel token, when its sink starts.
      const { Mixpanel } =
        require('mixpanel-react-native') as typeof import('mixpanel-react-native');
      const client = new Mixpanel(token, trackAutomaticEvents);
      return {
        init: () => client.init(),
        identify: (userId) => client.identify(userId),
        track: (name, params) => client.track(name, params),
      };
    },
    appsFlyer: {
      async initSdk(options) {
        await appsFlyer.initSdk(options);
      },
      async logEvent(name, params) {
        await appsFlyer.logEvent(name, params);
      },
    },
    amplitude: {
      async init(apiKey, userId) {
        await initAmplitude(apiKey, userId).promise;
      },
      setUserId,
      track(name, params) {
        amplitudeTrack(name, params);
      },
    },
    firebase: {
      async logEvent(name, params) {
        await logEvent(getAnalytics(), name, params);
      },
      // The SDK takes security storage as a status text and the other types as flags.
      setConsent: ({ security_storage, ...rest }) =>
        setConsent(getAnalytics(), {
          ...rest,
          security_storage: security_storage ? 'granted' : 'denied',
        }),
    },
  };
}
