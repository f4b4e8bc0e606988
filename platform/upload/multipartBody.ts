import type { FormSink } from './buildFormData';

const CRLF = '\r\n';
const BOUNDARY_CHARACTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

// The browser's FormData encoding: line breaks in names and field values become CRLF, and in
// the quoted names and file names a line break or a quote is percent-escaped so that it
// cannot end the header.
const normalizeLineBreaks = (text: string) => text.replace(/\r\n|\r|\n/g, CRLF);
const escapeQuoted = (text: string) =>
  text.replace(/\n/g, '%0A').replace(/\r/g, '%0D').replace(/"/g, '%22');

/** A boundary of the browser's own shape; random, so no video happens to contain it. */
function makeBoundary(): string {
  const random = new Uint8Array(16);
  crypto.getRandomValues(random);
  let tail = '';
  for (const byte of random) tail += BOUNDARY_CHARACTERS[byte % BOUNDARY_CHARACTERS.length];
  return `----WebKitFormBoundary${tail}`;
}

/**
 * A multipart/form-data body, byte for byte as the browser writes one for a FormData, but
 * composed as a single Blob: the part headers and field values are text around the file
 * Blobs, which the new Blob only refers to, so no file is read or copied.
 */
export class MultipartBody implements FormSink {
  readonly boundary: string;
  private readonly pieces: (string | Blob)[] = [];
  private text = '';

  constructor(boundary = makeBoundary()) {
    this.boundary = boundary;
  }

  get contentType(): string {
    return `multipart/form-data; boundary=${this.boundary}`;
  }

  append(name: string, value: string): void {
    this.text += `${this.partStart(name)}${CRLF}${CRLF}${normalizeLineBreaks(value)}${CRLF}`;
  }

  appendFile(name: string, file: Blob, fileName: string, mimeType: string): void {
    this.text +=
      `${this.partStart(name)}; filename="${escapeQuoted(fileName)}"${CRLF}` +
      `Content-Type: ${mimeType || 'application/octet-stream'}${CRLF}${CRLF}`;
    this.pieces.push(this.text, file);
    this.text = CRLF;
  }

  /** The whole body; strings in a Blob are written as UTF-8, as the browser writes the form. */
  toBlob(): Blob {
    return new Blob([...this.pieces, `${this.text}--${this.boundary}--${CRLF}`]);
  }

  private partStart(name: string): string {
    const quotedName = escapeQuoted(normalizeLineBreaks(name));
    return `--${this.boundary}${CRLF}Content-Disposition: form-data; name="${quotedName}"`;
  }
}
