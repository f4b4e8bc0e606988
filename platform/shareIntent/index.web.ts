import { SHARE_TARGET_PATH, shareFromQuery } from './shareTargetQuery';
import type { ShareIntentService } from './types';

interface LaunchParams {
  targetURL?: string;
}
interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

// The address the page was loaded at: the share route takes a share that opened the page.
const openingAddress = typeof window === 'undefined' ? '' : window.location.href;

/**
 * A share made while the installed app is open reaches the running page (the manifest asks the
 * browser to focus it rather than load it again) through the launch queue, so that what the
 * page holds, a draft among it, is still there to be asked about. A share that opens the page
 * arrives at the share route instead.
 */
export const shareIntent: ShareIntentService = {
  listen(onShare) {
    const queue = (window as unknown as { launchQueue?: LaunchQueue }).launchQueue;
    if (!queue) return () => undefined;
    let isStopped = false;
    let isFirstLaunch = true;
    queue.setConsumer(({ targetURL }) => {
      const isOpening = isFirstLaunch && targetURL === openingAddress;
      isFirstLaunch = false;
      if (isStopped || !targetURL || isOpening) return;
      const address = new URL(targetURL);
      if (address.origin !== window.location.origin || address.pathname !== SHARE_TARGET_PATH)
        return;
      onShare(shareFromQuery(Object.fromEntries(address.searchParams)));
    });
    return () => {
      isStopped = true;
    };
  },
  // The share target takes no files.
  keepLocalCopy: async (file) => file.uri,
};
