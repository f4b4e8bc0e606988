import type { CloudStorageService } from '@/platform/storage/types';

/**
 * A file store that answers from a table and records every request. `hold` keeps the
 * answers back until the returned release is called, to look at a fetch in flight.
 */
function createFakeCloudStorage() {
  const held = new Map<string, string>();
  const requests: string[] = [];
  let gate: Promise<void> | null = null;

  const service: CloudStorageService = {
    async getDownloadUrl(path) {
      requests.push(path);
      if (gate) await gate;
      const url = held.get(path);
      if (url === undefined) throw new Error(`no object is stored under "${path}"`);
      return url;
    },
  };

  return {
    service,
    requests,
    store(path: string, url: string) {
      held.set(path, url);
    },
    hold(): () => void {
      let release = () => {};
      gate = new Promise<void>((resolve) => {
        release = () => {
          gate = null;
          resolve();
        };
      });
      return release;
    },
    reset() {
      held.clear();
      requests.length = 0;
      gate = null;
    },
  };
}

export const fakeCloudStorage = createFakeCloudStorage();
