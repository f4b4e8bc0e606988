import { errorText } from '@/frame/base/errorText';
import { isConnectionLost } from '@/services/noConnection';
import { t } from '@/strings';

/** The failure's own message, or the word that there is no connection when nothing was reached. */
export function listFailureMessage(error: unknown): string {
  return isConnectionLost(error) ? t('no-connection') : errorText(error);
}
