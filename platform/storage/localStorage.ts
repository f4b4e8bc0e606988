import { settings } from '@/frame/base/settings';

import type { CloudStorageService } from './types';

/** The cloud-storage stand-in of the local services: it hands out addresses of its own files. */
export const localCloudStorage: CloudStorageService = {
  async getDownloadUrl(path) {
    const response = await fetch(
      `${settings.localServicesOrigin}/storage/v1/download-url?path=${encodeURIComponent(path)}`,
    );
    if (!response.ok) {
      const answer = (await response.json().catch(() => null)) as {
        error?: { message?: string };
      } | null;
      throw new Error(answer?.error?.message ?? `Cloud storage answered ${response.status}`);
    }
    const answer = (await response.json()) as { url?: unknown };
    if (typeof answer.url !== 'string' || answer.url === '') {
      throw new Error('Cloud storage answered without a download address');
    }
    return answer.url;
  },
};
