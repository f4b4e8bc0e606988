export interface HistoryService {
  /**
   * Makes sure that going back from the address the app was opened at lands on the
   * Projects tab, as closing a modal does. An address with runs of slashes ("//settings") is
   * first written with single ones, so it opens the route it names.
   */
  putHomeBeneathEntry(): void;
  /**
   * Hands the platform's own back (the browser's back button) to `onBack` while the guarded
   * screen, shown at `path`, is the one showing, instead of letting the navigator drop it
   * unasked. Answers the undo.
   */
  interceptBack(path: string, isActive: () => boolean, onBack: () => void): () => void;
}
