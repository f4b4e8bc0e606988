export interface StoreReviewService {
  isAvailable(): Promise<boolean>;
  /** Starts the store's in-app review flow; answers what the flow reported. */
  requestReview(): Promise<unknown>;
}
