/** Whether the device has a network, as the platform tells it. */
export interface NetworkWatch {
  /**
   * Calls `listener` with the current state once it is known and on every change after;
   * answers the function that stops listening.
   */
  watchOnline(listener: (isOnline: boolean) => void): () => void;
}
