/** The remote-configuration service as the app relies on it. */
export interface RemoteConfigService {
  /** In-app defaults; the app always sets the empty set. */
  setDefaults(defaults: Record<string, string>): Promise<void>;
  /** Fetches with a cache expiry in seconds. */
  fetch(cacheExpirySeconds: number): Promise<void>;
  fetchAndActivate(): Promise<void>;
  /** Every active key with its value as text. */
  getAll(): Promise<Record<string, string>>;
}
