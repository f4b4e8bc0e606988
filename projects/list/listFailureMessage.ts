import { errorText } from '@/frame/base/errorText';
import { isConnectionFailure } from '@/services/isConnectionFailure';
import { t } from '@/strings';

/** The failure's own message, or the word that there is no connection when nothing was reached. */
export function listFailureMessage(error: unknown): string {
  return isConnectionFailure(error) ? t('no-connection') : errorText(error);
}
