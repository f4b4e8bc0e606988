/** One part of a multipart form, in the order it is to be sent. */
export type FormPart =
  | { name: string; value: string }
  | { name: string; file: { uri: string; fileName: string; mimeType: string } };

/** A request body ready to send, with the Content-Type header that goes with it. */
export interface UploadBody {
  data: FormData | Blob;
  contentType: string;
}

export interface UploadService {
  /**
   * Builds the multipart request body for the parts, in order. File parts are streamed from
   * where the file lies (the disk, or the browser's own copy of a picked file), never read
   * whole. A stop through `signal` while the body is put together (a file read under way is
   * cut short) fails it with the request layer's own cancellation, so no request follows.
   */
  toRequestBody(parts: FormPart[], signal?: AbortSignal): Promise<UploadBody>;
}
