import type { StoreReviewService } from './types';

// A browser has no store review flow; the app's own rating screen stands in.
export const storeReview: StoreReviewService = {
  isAvailable: async () => false,
  requestReview: async () => undefined,
};
