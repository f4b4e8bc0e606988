/**
 * Fetches `url` whole, reporting the bytes as they arrive, and answers an object URL of the
 * body. The total is the answer's length when it is sent as it is; a compressed answer's
 * length counts the compressed bytes, not the ones the reader receives, so `expectedBytes`
 * (the size of the whole as served) stands in, never below what has arrived.
 */
export async function downloadWithProgress(
  url: string,
  type: string,
  onProgress: (receivedBytes: number, totalBytes: number | null) => void,
  expectedBytes?: number,
): Promise<string> {
  const response = await fetch(url);
  if (!response.ok || !response.body) throw new Error(`${url} answered ${response.status}`);
  const length = Number(response.headers.get('Content-Length'));
  const isPlain = !response.headers.get('Content-Encoding');
  const told = isPlain && Number.isFinite(length) && length > 0 ? length : null;
  const total = told ?? expectedBytes ?? null;
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  onProgress(0, total);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress(received, total === null ? null : Math.max(total, received));
  }
  return URL.createObjectURL(new Blob(chunks as BlobPart[], { type }));
}
