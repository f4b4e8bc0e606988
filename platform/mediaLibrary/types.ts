export interface MediaLibrary {
  /** Asks for the right to add videos to the device's gallery; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Adds a local video file to the gallery as a new item. */
  addVideo(localUri: string): Promise<void>;
}
