/* eslint-disable @typescript-eslint/no-require-imports -- the module is evaluated on first use */
import { File, Paths } from 'expo-file-system';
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

// The container a cut keeps, named from the file's declared type.
const EXTENSIONS: Record<string, string> = {
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'video/3gpp': '3gp',
  'video/x-matroska': 'mkv',
};

export const shareIntent: ShareIntentService = {
  async keepLocalCopy({ uri, mimeType }) {
    if (!uri.startsWith('content://')) return uri;
    try {
      const extension = EXTENSIONS[mimeType.toLowerCase()] ?? 'mp4';
      const copy = new File(Paths.cache, `shared-${Date.now()}.${extension}`);
      await new File(uri).copy(copy);
      return copy.uri;
    } catch (error) {
      debugLog('A shared file could not be copied:', error);
      return uri;
    }
  },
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
