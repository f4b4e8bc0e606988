/** What the probe reads from one video. */
export interface MediaInfo {
  /** As the probe reports it, fractional. */
  durationInSeconds: number;
  /** The size in bytes divided by 1,048,576. */
  sizeInMB: number;
}

export interface MediaProbe {
  /**
   * Measures a local file or a remote stream address. Anything that cannot be read as a
   * video (missing, empty, not media, audio only, no duration) gives null, never an error.
   */
  getVideoInfo(uri: string): Promise<MediaInfo | null>;
}
