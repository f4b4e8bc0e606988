/* eslint-disable @typescript-eslint/no-require-imports -- the Firebase modules load only for their profile */
import { settings } from '@/frame/base/settings';

import { localCloudStorage } from './localCloudStorage';
import type { CloudStorageService } from './types';

export type { CloudStorageService } from './types';

export const cloudStorage: CloudStorageService =
  settings.servicesProfile === 'firebase'
    ? // Loaded only for this profile: the Firebase SDK needs its native module at import.
      (require('./firebaseCloudStorage') as typeof import('./firebaseCloudStorage'))
        .firebaseCloudStorage
    : localCloudStorage;
