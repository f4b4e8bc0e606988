import type { FFmpeg } from '@ffmpeg/ffmpeg';

import { errorText } from '@/frame/base/errorText';
import { debugLog } from '@/platform/console/log';
import { pickedFile } from '@/platform/upload/pickedFiles.web';

import { mediaInfo, probeArguments, readProbeAnswer } from './probeCore';
import type { MediaInfo, MediaProbe } from './types';

/** Where the web export serves ffmpeg.wasm's worker and core (copied there after the export). */
export const FFMPEG_ASSET_PATH = '/ffmpeg';
const MOUNT_POINT = '/probe';
const INPUT_NAME = 'input';
const ANSWER_PATH = '/probe-answer.json';
const METADATA_TIMEOUT_MS = 30_000;

let loading: Promise<{ ffmpeg: FFmpeg; workerFs: Parameters<FFmpeg['mount']>[0] }> | null = null;

// The bundler would follow ffmpeg.wasm's `new Worker(new URL(...))` into a worker it cannot
// build, so the library's own module files are served beside the core and imported from there.
const importServedModule = new Function('url', 'return import(url)') as (
  url: string,
) => Promise<typeof import('@ffmpeg/ffmpeg')>;

/**
 * The 30 MB core is fetched only when the first file is probed or cut, and from the app's
 * own origin so that no third-party host is involved. The cut shares this one instance so
 * the core is downloaded and held only once.
 */
export function loadFfmpeg() {
  loading ??= (async () => {
    const base = `${location.origin}${FFMPEG_ASSET_PATH}`;
    const { FFmpeg, FFFSType } = await importServedModule(`${base}/index.js`);
    const ffmpeg = new FFmpeg();
    await ffmpeg.load({
      classWorkerURL: `${base}/worker.js`,
      coreURL: `${base}/ffmpeg-core.js`,
      wasmURL: `${base}/ffmpeg-core.wasm`,
    });
    await ffmpeg.createDir(MOUNT_POINT);
    return { ffmpeg, workerFs: FFFSType.WORKERFS };
  })().catch((error: unknown) => {
    // A failed download must not stay cached: the next probe tries again.
    loading = null;
    throw error;
  });
  return loading;
}

// One mount point and one answer file: probes take turns.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

/** The file is mounted where it lies (WORKERFS), so a large video is never copied into memory. */
async function probeBlob(blob: Blob): Promise<MediaInfo | null> {
  const { ffmpeg, workerFs } = await loadFfmpeg();
  return inTurn(async () => {
    await ffmpeg.mount(workerFs, { blobs: [{ name: INPUT_NAME, data: blob }] }, MOUNT_POINT);
    try {
      // ffmpeg.wasm's ffprobe answers -1 even when it has written its answer, so the answer
      // itself decides: no file, or one without a readable video, gives no information.
      await ffmpeg.ffprobe(['-o', ANSWER_PATH, ...probeArguments(`${MOUNT_POINT}/${INPUT_NAME}`)]);
      const answer = await ffmpeg.readFile(ANSWER_PATH, 'utf8');
      return readProbeAnswer(typeof answer === 'string' ? answer : '', blob.size);
    } finally {
      await ffmpeg.unmount(MOUNT_POINT);
      await ffmpeg.deleteFile(ANSWER_PATH).catch(() => undefined);
    }
  });
}

/** The browser reads only the header of a remote stream; null when it cannot play a picture. */
function remoteDuration(url: string): Promise<number | null> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    const finish = (duration: number | null) => {
      clearTimeout(timer);
      video.onloadedmetadata = null;
      video.onerror = null;
      video.removeAttribute('src');
      video.load();
      resolve(duration);
    };
    const timer = setTimeout(() => finish(null), METADATA_TIMEOUT_MS);
    video.preload = 'metadata';
    video.muted = true;
    video.onloadedmetadata = () => finish(video.videoWidth > 0 ? video.duration : null);
    video.onerror = () => finish(null);
    video.src = url;
  });
}

async function remoteSize(url: string): Promise<number | null> {
  const response = await fetch(url, { method: 'HEAD' });
  if (!response.ok) return null;
  const length = response.headers.get('Content-Length');
  return length === null ? null : Number(length);
}

async function probeRemote(url: string): Promise<MediaInfo | null> {
  const [duration, size] = await Promise.all([remoteDuration(url), remoteSize(url)]);
  return mediaInfo(duration, size);
}

async function getVideoInfo(uri: string): Promise<MediaInfo | null> {
  try {
    if (/^https?:/i.test(uri)) return await probeRemote(uri);
    return await probeBlob(await pickedFile(uri));
  } catch (error) {
    debugLog('The probe failed:', errorText(error));
    return null;
  }
}

export const probe: MediaProbe = { getVideoInfo };
