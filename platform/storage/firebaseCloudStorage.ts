import { getDownloadURL, getStorage, ref } from '@react-native-firebase/storage';

import type { CloudStorageService } from './types';

export const firebaseCloudStorage: CloudStorageService = {
  getDownloadUrl(path) {
    return getDownloadURL(ref(getStorage(), path));
  },
};
