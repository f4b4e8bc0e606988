export interface HistoryService {
  /**
   * Makes sure that going back from the address the app was opened at lands on the
   * Projects tab, as closing a modal does.
   */
  putHomeBeneathEntry(): void;
}
