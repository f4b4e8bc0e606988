/** One part of a multipart form, in the order it is to be sent. */
export type FormPart =
  | { name: string; value: string }
  | { name: string; file: { uri: string; fileName: string; mimeType: string } };

export interface UploadService {
  /**
   * Builds the request body for the parts, in order. File parts are streamed from where
   * the file lies (the disk, or the browser's own copy of a picked file), never read whole.
   * A stop through `signal` while the body is put together (a file read under way is cut
   * short) fails it with the request layer's own cancellation, so no request follows.
   */
  toFormData(parts: FormPart[], signal?: AbortSignal): Promise<FormData>;
}
