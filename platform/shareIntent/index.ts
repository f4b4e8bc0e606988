/* eslint-disable @typescript-eslint/no-require-imports -- the module is evaluated on first use */
import { AppState } from 'react-native';

import { debugLog } from '@/platform/console/log';

import { readNativeShare } from './readNativeShare';
import type { ShareIntentService } from './types';

type ShareModule = NonNullable<
  (typeof import('expo-share-intent/build/ExpoShareIntentModule'))['default']
>;

// The module is reached only once something listens, after the first screen: a start that
// was not a share pays for none of it.
async function loadModule(): Promise<ShareModule | null> {
  const loaded =
    require('expo-share-intent/build/ExpoShareIntentModule') as typeof import('expo-share-intent/build/ExpoShareIntentModule');
  return loaded.default ?? null;
}

export const shareIntent: ShareIntentService = {
  listen(onShare) {
    let isStopped = false;
    let stop = () => undefined as void;
    void loadModule()
      .then((module) => {
        if (isStopped || !module) return;
        const changes = module.addListener('onChange', (event: { value: unknown }) =>
          onShare(readNativeShare(event.value)),
        );
        const errors = module.addListener('onError', (event: { value: unknown }) =>
          debugLog('A share could not be read:', event.value),
        );
        // The share that opened the app waits in the module until asked for; one that arrives
        // while the app runs comes as an event. Coming back to the front asks again, for a
        // share that reached the app while it was being brought up.
        const ask = () => {
          // Declared as answering at once; the native side answers later, or fails.
          Promise.resolve()
            .then(() => module.getShareIntent(''))
            .catch((error: unknown) => debugLog('A share could not be asked for:', error));
        };
        const appState = AppState.addEventListener('change', (state) => {
          if (state === 'active') ask();
        });
        ask();
        stop = () => {
          changes.remove();
          errors.remove();
          appState.remove();
        };
      })
      .catch((error: unknown) => debugLog('The share module could not be loaded:', error));
    return () => {
      isStopped = true;
      stop();
    };
  },
};
