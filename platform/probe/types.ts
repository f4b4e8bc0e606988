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
   * video (missing, empty, not media, audio only, no duration) gives null. It fails with a
   * `ProbeToolsError` when the probe's own tools could not be loaded, and in the browser with
   * a `ConnectionLostError` when the video's bytes could not be reached for want of a network:
   * in neither case is the video at fault.
   */
  getVideoInfo(uri: string): Promise<MediaInfo | null>;
  tools: ProbeTools;
}

/**
 * Where the probe's own tools stand. On Android they come with the app; the browser fetches
 * its FFmpeg core first, and a probe that comes before the core has to wait for it.
 */
export type ProbeToolsState =
  | { status: 'idle' | 'ready' | 'failed' }
  | {
      status: 'loading';
      receivedBytes: number;
      /** Null when the size of the whole is not known ahead. */
      totalBytes: number | null;
      /** A probe is waiting for the tools. */
      isAwaited: boolean;
    };

export interface ProbeTools {
  /** Starts fetching the tools when the device is next idle, so the first probe need not wait. */
  preload(): void;
  state(): ProbeToolsState;
  /** Calls `listener` on every change of `state()`; answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
}
