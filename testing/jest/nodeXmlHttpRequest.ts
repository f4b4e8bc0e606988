import { request as httpRequest, type ClientRequest } from 'node:http';

/**
 * The part of XMLHttpRequest the app's uploads use, over Node's own HTTP: Jest has no
 * XMLHttpRequest, and on the phone React Native's stands in this place. The body goes up in
 * slices, each told as progress once the socket has taken it; a FormData sent as bare
 * "multipart/form-data" gets its boundary filled in, as React Native's does.
 */
export class NodeXmlHttpRequest {
  status = 0;
  responseText = '';
  readonly upload: { onprogress: ((event: ProgressLike) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  private method = 'GET';
  private url = '';
  private readonly headers: Record<string, string> = {};
  private pending: ClientRequest | null = null;
  private isDone = false;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  abort(): void {
    if (this.isDone) return;
    this.isDone = true;
    this.pending?.destroy();
    this.onabort?.();
  }

  send(body?: FormData | Blob | string | null): void {
    void this.start(body ?? null);
  }

  private async start(body: FormData | Blob | string | null): Promise<void> {
    const encoded = body === null ? null : new Response(body);
    const bytes = encoded ? Buffer.from(await encoded.arrayBuffer()) : Buffer.alloc(0);
    const headers = { ...this.headers };
    const typeName = Object.keys(headers).find((name) => name.toLowerCase() === 'content-type');
    const encodedType = encoded?.headers.get('content-type');
    if (typeName && headers[typeName] === 'multipart/form-data' && encodedType)
      headers[typeName] = encodedType;
    if (this.isDone) return;
    const fail = () => {
      if (this.isDone) return;
      this.isDone = true;
      this.onerror?.();
    };
    const sending = httpRequest(
      this.url,
      {
        method: this.method,
        headers: { ...headers, 'Content-Length': String(bytes.length) },
        // A connection of its own: a pooled one the server has just closed for idling would
        // fail the upload before a byte of it is read.
        agent: false,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', fail);
        response.on('end', () => {
          if (this.isDone) return;
          this.isDone = true;
          this.status = response.statusCode ?? 0;
          this.responseText = Buffer.concat(chunks).toString('utf8');
          this.onload?.();
        });
      },
    );
    this.pending = sending;
    sending.on('error', fail);
    const SLICE = 64 * 1024;
    let offset = 0;
    const next = () => {
      if (offset >= bytes.length) {
        sending.end();
        return;
      }
      const slice = bytes.subarray(offset, offset + SLICE);
      offset += slice.length;
      sending.write(slice, () => {
        this.upload.onprogress?.({
          lengthComputable: true,
          loaded: offset,
          total: bytes.length,
        });
        next();
      });
    };
    next();
  }
}

interface ProgressLike {
  lengthComputable: boolean;
  loaded: number;
  total: number;
}
