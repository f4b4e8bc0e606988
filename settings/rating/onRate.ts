import { notice } from '@/platform/notice';

import { openLink } from '@/settings/openLink';
import { storePageUrl } from './storePageUrl';

const HIGH_RATING = 4;

/** Happy users go to the store page, the screen staying open; others are thanked and let go. */
export function onRate(rating: number, close: () => void): void {
  if (rating >= HIGH_RATING) {
    void openLink(storePageUrl());
    return;
  }
  notice.alert(
    'Thank You for Rating Us',
    'Your contribution will help us improve our app and service quality',
    [{ text: 'Done', style: 'cancel', onPress: close }],
    { cancelable: true, onDismiss: close },
  );
}
