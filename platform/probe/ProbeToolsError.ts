/** The probe could not load its own tools: no fault of the video, and another try may work. */
export class ProbeToolsError extends Error {
  constructor(cause: unknown) {
    super('The video tools could not be loaded', { cause });
    this.name = 'ProbeToolsError';
  }
}
