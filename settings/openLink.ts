import { errorText } from '@/frame/base/errorText';
import { toast } from '@/frame/toast';
import { debugLog } from '@/platform/console/log';
import { linkOpener } from '@/platform/linking';

export const NO_APP_FOR_LINK = 'No app on this device can open this link.';

/**
 * Opens an address in another app (`url`) or in the system's browser (`browser`). When nothing
 * can take it the screen stays as it was, and the user is told why nothing happened.
 */
export async function openLink(url: string, how: 'url' | 'browser' = 'url'): Promise<void> {
  try {
    await (how === 'browser' ? linkOpener.openBrowser(url) : linkOpener.openUrl(url));
  } catch (error) {
    debugLog('Opening a link failed:', errorText(error));
    toast(NO_APP_FOR_LINK);
  }
}
