export interface LinkOpener {
  /**
   * Hands an address (a web page, a mail-to link, the store page) to whichever app takes it;
   * fails when none can.
   */
  openUrl(url: string): Promise<void>;
  /** Shows a web page in the system's browser over the app; fails when there is none. */
  openBrowser(url: string): Promise<void>;
}
