/* eslint-disable @typescript-eslint/no-require-imports -- each SDK loads when its sink first calls it */
import type { AnalyticsSdks } from './types';

// Each SDK is evaluated when it is first called, not when the app loads: Firebase Analytics
// waits for the first event or consent choice, Mixpanel for a deployment with a token.
const amplitude = () =>
  require('@amplitude/analytics-react-native') as typeof import('@amplitude/analytics-react-native');
const appsFlyer = () =>
  (require('react-native-appsflyer') as typeof import('react-native-appsflyer')).default;
// A build without a Mixpanel token has no Mixpanel sink (the kit leaves its entry out). The
// token is read here as the bundler writes it in, so that such a build leaves the SDK out of
// the bundle as well: the bundler drops a require behind a condition it knows to be false.
const mixpanel = () =>
  process.env.EXPO_PUBLIC_MIXPANEL_TOKEN
    ? (require('mixpanel-react-native') as typeof import('mixpanel-react-native'))
    : null;
const firebaseAnalytics = () =>
  require('@react-native-firebase/analytics') as typeof import('@react-native-firebase/analytics');

export function createNativeAnalytics(): AnalyticsSdks {
  return {
    createMixpanel(token, trackAutomaticEvents) {
      const sdk = mixpanel();
      if (!sdk) throw new Error('Mixpanel is not part of this build');
      const client = new sdk.Mixpanel(token, trackAutomaticEvents);
      return {
        init: (optOutTrackingDefault) => client.init(optOutTrackingDefault),
        identify: (userId) => client.identify(userId),
        track: (name, params) => client.track(name, params),
        optInTracking: () => client.optInTracking(),
        optOutTracking: () => client.optOutTracking(),
      };
    },
    appsFlyer: {
      async initSdk(options) {
        await appsFlyer().initSdk(options);
      },
      startSdk: () => appsFlyer().startSdk(),
      stop: (isStopped) => appsFlyer().stop(isStopped),
      async logEvent(name, params) {
        await appsFlyer().logEvent(name, params);
      },
    },
    amplitude: {
      async init(apiKey, userId, { optOut }) {
        await amplitude().init(apiKey, userId, { optOut }).promise;
      },
      setOptOut: (optOut) => amplitude().setOptOut(optOut),
      setUserId: (userId) => amplitude().setUserId(userId),
      track(name, params) {
        amplitude().track(name, params);
      },
    },
    firebase: {
      async logEvent(name, params) {
        const { getAnalytics, logEvent } = firebaseAnalytics();
        await logEvent(getAnalytics(), name, params);
      },
      // The SDK takes security storage as a status text and the other types as flags.
      setConsent: ({ security_storage, ...rest }) => {
        const { getAnalytics, setConsent } = firebaseAnalytics();
        return setConsent(getAnalytics(), {
          ...rest,
          security_storage: security_storage ? 'granted' : 'denied',
        });
      },
    },
  };
}
