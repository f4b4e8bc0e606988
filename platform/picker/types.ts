export interface VideoPicker {
  /** The gallery, videos only, with the picker's editing step; null when cancelled. */
  pickVideo(): Promise<string | null>;
  /** The camera, front lens first, no editing step; null when cancelled. */
  recordVideo(): Promise<string | null>;
  /** Adds a recording to the device's media library. */
  saveToLibrary(uri: string): Promise<void>;
}
