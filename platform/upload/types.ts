import type { HttpAnswer } from '@/frame/base/httpClient';

/** One part of a multipart form, in the order it is to be sent. */
export type FormPart =
  | { name: string; value: string }
  | { name: string; file: { uri: string; fileName: string; mimeType: string } };

/** A request body ready to send, with the Content-Type header that goes with it. */
export interface UploadBody {
  data: FormData | Blob;
  contentType: string;
}

/** One request whose body goes up with its progress told. */
export interface UploadRequest {
  method: string;
  /** Absolute. */
  url: string;
  headers: Record<string, string>;
  body: UploadBody['data'];
  signal?: AbortSignal;
  /** Bytes sent so far, of the whole body's. */
  onProgress?: (loaded: number, total: number) => void;
}

export interface UploadService {
  /**
   * Builds the multipart request body for the parts, in order. File parts are streamed from
   * where the file lies (the disk, or the browser's own copy of a picked file), never read
   * whole. A stop through `signal` while the body is put together (a file read under way is
   * cut short) fails it with the HTTP client's own stop, so no request follows.
   */
  toRequestBody(parts: FormPart[], signal?: AbortSignal): Promise<UploadBody>;
  /**
   * Sends the body with its progress. Answers the status and the decoded body of an answer in
   * 200–299; fails with the HTTP client's own errors (a status, no connection, a stop).
   */
  send(request: UploadRequest): Promise<HttpAnswer<unknown>>;
}
