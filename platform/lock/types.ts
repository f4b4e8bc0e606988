/**
 * Runs tasks one at a time per name, across everything that shares the app's storage: on the
 * web every tab of the app, on the phone the one process. A task waits for the one before it.
 */
export interface Locks {
  withLock<T>(name: string, task: () => Promise<T>): Promise<T>;
}
