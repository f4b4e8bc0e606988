/* eslint-disable @typescript-eslint/no-require-imports -- the store loads on its first use */
import { settings } from '@/frame/base/settings';

import type { CloudStorageService } from './types';

export type { CloudStorageService } from './types';

let service: CloudStorageService | undefined;

// Loaded on the first address asked for (the first thumbnail), not at start: the Firebase SDK
// needs its native module at import, and the first screen shows no stored file.
function loadService(): CloudStorageService {
  service ??=
    settings.servicesProfile === 'firebase'
      ? (require('./firebaseCloudStorage') as typeof import('./firebaseCloudStorage'))
          .firebaseCloudStorage
      : (require('./localCloudStorage') as typeof import('./localCloudStorage')).localCloudStorage;
  return service;
}

export const cloudStorage: CloudStorageService = {
  getDownloadUrl: (path) => loadService().getDownloadUrl(path),
};
