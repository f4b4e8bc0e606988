import type { FFmpeg } from '@ffmpeg/ffmpeg';

import { ConnectionLostError, fetchOrConnectionLost } from '@/frame/base/connectionLost';
import { errorText } from '@/frame/base/errorText';
import { debugLog } from '@/platform/console/log';
import { pickedFile } from '@/platform/upload/pickedFiles.web';

import { FFMPEG_CORE_WASM_BYTES } from './coreSize';
import { downloadWithProgress } from './downloadWithProgress.web';
import { mediaInfo, probeArguments, readProbeAnswer } from './probeCore';
import { ProbeToolsError } from './ProbeToolsError';
import type { MediaInfo, MediaProbe, ProbeTools, ProbeToolsState } from './types';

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

let toolsState: ProbeToolsState = { status: 'idle' };
const listeners = new Set<() => void>();
function setToolsState(next: ProbeToolsState) {
  toolsState = next;
  listeners.forEach((listener) => listener());
}

/**
 * The 30 MB core comes from the app's own origin, so that no third-party host is involved:
 * ahead of time when the wizard's first step is idle, else when the first file is probed or
 * cut. The cut shares this one instance so the core is downloaded and held only once.
 */
export function loadFfmpeg() {
  loading ??= (async () => {
    const base = `${location.origin}${FFMPEG_ASSET_PATH}`;
    setToolsState({ status: 'loading', receivedBytes: 0, totalBytes: null, isAwaited: false });
    // The core's wasm is nearly all of the download: fetched here, its progress can be shown.
    const wasmURL = await downloadWithProgress(
      `${base}/ffmpeg-core.wasm`,
      'application/wasm',
      (receivedBytes, totalBytes) => {
        const isAwaited = toolsState.status === 'loading' && toolsState.isAwaited;
        setToolsState({ status: 'loading', receivedBytes, totalBytes, isAwaited });
      },
      FFMPEG_CORE_WASM_BYTES,
    );
    try {
      const { FFmpeg, FFFSType } = await importServedModule(`${base}/index.js`);
      const ffmpeg = new FFmpeg();
      await ffmpeg.load({
        classWorkerURL: `${base}/worker.js`,
        coreURL: `${base}/ffmpeg-core.js`,
        wasmURL,
      });
      await ffmpeg.createDir(MOUNT_POINT);
      setToolsState({ status: 'ready' });
      return { ffmpeg, workerFs: FFFSType.WORKERFS };
    } finally {
      // The worker has compiled the wasm (or given up): the page need not hold its bytes.
      URL.revokeObjectURL(wasmURL);
    }
  })().catch((error: unknown) => {
    // A failed download must not stay cached: the next probe tries again.
    loading = null;
    debugLog('The video tools could not be loaded:', errorText(error));
    setToolsState({ status: 'failed' });
    throw new ProbeToolsError(error);
  });
  return loading;
}

/** The loader, with the waiting probe marked in the state so its progress is shown. */
function ffmpegForProbe() {
  const loaded = loadFfmpeg();
  if (toolsState.status === 'loading') setToolsState({ ...toolsState, isAwaited: true });
  return loaded;
}

function preload() {
  if (loading) return;
  // After the screen has drawn and while nothing else is under way; a browser without idle
  // callbacks waits a moment instead.
  const start = () => void loadFfmpeg().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 5_000 });
  else setTimeout(start, 1_000);
}

const tools: ProbeTools = {
  preload,
  state: () => toolsState,
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

// One mount point and one answer file: probes take turns.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

/** The file is mounted where it lies (WORKERFS), so a large video is never copied into memory. */
async function probeBlob(blob: Blob): Promise<MediaInfo | null> {
  const { ffmpeg, workerFs } = await ffmpegForProbe();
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
  const response = await fetchOrConnectionLost(url, { method: 'HEAD' });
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
    if (error instanceof ProbeToolsError || error instanceof ConnectionLostError) throw error;
    debugLog('The probe failed:', errorText(error));
    return null;
  }
}

export const probe: MediaProbe = { getVideoInfo, tools };
