import { errorText } from '@/frame/base/errorText';
import { toast } from '@/frame/toast';
import { debugLog } from '@/platform/console/log';
import { linkOpener } from '@/platform/linking';
import { t } from '@/strings';

/**
 * Opens an address in another app (`url`) or in the system's browser (`browser`). When nothing
 * can take it the screen stays as it was, and the user is told why nothing happened.
 */
export async function openLink(url: string, how: 'url' | 'browser' = 'url'): Promise<void> {
  try {
    await (how === 'browser' ? linkOpener.openBrowser(url) : linkOpener.openUrl(url));
  } catch (error) {
    debugLog('Opening a link failed:', errorText(error));
    toast(t('settings-view-controller.no-app-for-link'));
  }
}
