import { errorMessageOf, member, textOrUndefined } from '@/frame/base/readers';
import { settings } from '@/frame/base/settings';

import type { CloudStorageService } from './types';

/** The cloud-storage stand-in of the local services: it hands out addresses of its own files. */
export const localCloudStorage: CloudStorageService = {
  async getDownloadUrl(path) {
    const response = await fetch(
      `${settings.localServicesOrigin}/storage/v1/download-url?path=${encodeURIComponent(path)}`,
    );
    if (!response.ok) {
      const answer: unknown = await response.json().catch(() => null);
      throw new Error(errorMessageOf(answer) ?? `Cloud storage answered ${response.status}`);
    }
    const url = textOrUndefined(member(await response.json(), 'url'));
    if (url === undefined || url === '') {
      throw new Error('Cloud storage answered without a download address');
    }
    return url;
  },
};
