export interface VideoFileCheck {
  /**
   * Whether the video a draft names can still be read: false for a local file that is gone
   * (cleared from the cache, or a page's object address after the page was left). A remote
   * address counts as there; the player and the probe tell of its faults when it is used.
   */
  isAvailable(uri: string): Promise<boolean>;
}
