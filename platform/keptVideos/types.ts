/** A video copied into the app's own storage, where it stays until removed. */
export interface KeptVideo {
  /** Where the copy lies, as the upload reads it. */
  uri: string;
  /** Its length in bytes when it was kept; a copy of another length is damaged. */
  size: number;
}

/**
 * Copies of videos the app keeps for itself, so that a creation can be sent after its picked
 * file is gone (a reload, or the app's process ended). `name` is the app's own plain name
 * for the copy (letters, digits and '-'), never a user's text.
 */
export interface KeptVideoStore {
  /**
   * Copies the video at `uri` under `name`. A copy that cannot be finished (no room, storage
   * refused, the source unreadable) rejects and leaves no part of itself behind.
   */
  keep(uri: string, name: string): Promise<KeptVideo>;
  /** Whether the copy is there and still of the length it was kept with. */
  isWhole(video: KeptVideo): Promise<boolean>;
  /** Removes the copy under `name`; a copy already gone is no failure. */
  remove(name: string): Promise<void>;
  /** The names of every copy kept, for the sweep of copies no record holds any more. */
  names(): Promise<string[]>;
}

/** Plain names only: a name can never reach outside the folder of kept copies. */
export const isKeptVideoName = (name: string) => /^[A-Za-z0-9-]{1,64}$/.test(name);
