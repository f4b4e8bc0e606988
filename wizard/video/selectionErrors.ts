/** A source the acquisition does not know: a fault of the caller, never a user's doing. */
export class UnknownSourceError extends Error {
  constructor(kind: unknown) {
    super(`Unexpected type: ${String(kind)}`);
    this.name = 'UnknownSourceError';
  }
}

/** The source gave no video because it failed: a refused permission, a failed request. */
export class VideoNotAcquiredError extends Error {
  constructor(readonly reason: unknown) {
    super('The video could not be obtained');
    this.name = 'VideoNotAcquiredError';
  }
}

/** The video was obtained but the probe cannot read it as one. */
export class UnreadableVideoError extends Error {
  constructor(readonly uri: string) {
    super('The video cannot be read');
    this.name = 'UnreadableVideoError';
  }
}

export const UNREADABLE_VIDEO_MESSAGE = 'Please select another video.';
