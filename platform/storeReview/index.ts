import { isAvailableAsync, requestReview } from 'expo-store-review';

import type { StoreReviewService } from './types';

export const storeReview: StoreReviewService = {
  isAvailable: () => isAvailableAsync(),
  requestReview: () => requestReview(),
};
