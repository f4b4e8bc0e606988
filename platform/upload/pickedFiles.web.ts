import { fetchOrConnectionLost } from '@/frame/base/connectionLost';
import { keptFile } from '@/platform/keptVideos/index.web';

// Files the user picked in this page, by the object URL the app holds for them, so an
// upload can send the browser's own file rather than a copy read into memory.
const files = new Map<string, Blob>();

export function rememberPickedFile(file: Blob): string {
  const uri = URL.createObjectURL(file);
  files.set(uri, file);
  return uri;
}

export async function pickedFile(uri: string, signal?: AbortSignal): Promise<Blob> {
  const known = files.get(uri);
  if (known) return known;
  const kept = await keptFile(uri);
  if (kept) return kept;
  // A URI of another kind (the packaged sample, a cut file): the browser keeps the
  // fetched body as a blob outside the script heap.
  const response = await fetchOrConnectionLost(uri, { signal });
  if (!response.ok) throw new Error(`Could not read the video (${response.status})`);
  return response.blob();
}
