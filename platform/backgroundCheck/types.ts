/**
 * Work the system runs from time to time while the app is in the background or closed. When
 * is the system's choice (at best every 15 minutes, later when the battery or the network ask
 * it to); nothing runs it on time and nothing keeps the app alive for it.
 */
export interface BackgroundCheckService {
  /**
   * Names the work. Called once, as the app's entry loads: a run the system starts with the app
   * closed loads the entry and nothing else, and must find the work named by then.
   */
  define(work: () => Promise<void>): void;
  /** Asks the system to run the work from now on; asking again changes nothing. Never fails. */
  start(): Promise<void>;
  /** The work runs no more. Never fails. */
  stop(): Promise<void>;
}
