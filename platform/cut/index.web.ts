import { errorText } from '@/frame/base/errorText';
import { debugLog } from '@/platform/console/log';
import { loadFfmpeg } from '@/platform/probe/index.web';
import { pickedFile, rememberPickedFile } from '@/platform/upload/pickedFiles.web';

import { cutArguments, trimmedPath } from './cutCore';
import type { CutResult, MediaCutter } from './types';

const MOUNT_POINT = '/cut-in';
const INPUT_NAME = 'input';
// In the worker's memory: WORKERFS is read-only, and the page has no folder beside the input.
const OUTPUT_PATH = '/cut-out.mp4';
// FFmpeg's error is at the end of its log; the progress lines before it can be thousands.
const TRACE_LINES = 40;

let mountPoint: Promise<void> | null = null;

async function ffmpegForCut() {
  const loaded = await loadFfmpeg();
  mountPoint ??= loaded.ffmpeg.createDir(MOUNT_POINT).then(
    () => undefined,
    (error: unknown) => {
      mountPoint = null;
      throw error;
    },
  );
  await mountPoint;
  return loaded;
}

// One mount point and one output file: cuts take turns.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

/** The name the cut file carries into the upload, after the picked file's own name. */
function outputName(source: Blob): string {
  return source instanceof File && source.name !== ''
    ? trimmedPath(source.name)
    : 'video_trimmed.mp4';
}

async function cutBlob(source: Blob, start: number, end: number): Promise<CutResult> {
  const { ffmpeg, workerFs } = await ffmpegForCut();
  return inTurn(async () => {
    const log: string[] = [];
    const collect = ({ message }: { message: string }) => log.push(message);
    ffmpeg.on('log', collect);
    // The source is mounted where it lies, so a long video is never copied into memory.
    await ffmpeg.mount(workerFs, { blobs: [{ name: INPUT_NAME, data: source }] }, MOUNT_POINT);
    try {
      const code = await ffmpeg.exec(
        cutArguments(`${MOUNT_POINT}/${INPUT_NAME}`, OUTPUT_PATH, start, end),
      );
      // This core answers 0 once the file is written and non-zero when FFmpeg gave up, but
      // a stopped run can leave a header-only file behind: both must hold.
      const data = await ffmpeg.readFile(OUTPUT_PATH).catch(() => null);
      if (code !== 0 || !(data instanceof Uint8Array) || data.byteLength === 0) {
        return {
          ok: false,
          trace: `FFmpeg exited with ${code}\n${log.slice(-TRACE_LINES).join('\n')}`,
        };
      }
      // Reading the cut back whole is bounded: it is at most as long as the duration limit.
      // The worker posts a copy of its file, which is never shared memory.
      const file = new File([data as Uint8Array<ArrayBuffer>], outputName(source), {
        type: 'video/mp4',
      });
      return { ok: true, output: rememberPickedFile(file) };
    } finally {
      ffmpeg.off('log', collect);
      await ffmpeg.unmount(MOUNT_POINT);
      await ffmpeg.deleteFile(OUTPUT_PATH).catch(() => undefined);
    }
  });
}

async function cut(input: string, start: number, end: number): Promise<CutResult> {
  try {
    return await cutBlob(await pickedFile(input), start, end);
  } catch (error) {
    debugLog('The cut could not run:', errorText(error));
    return { ok: false, trace: errorText(error) };
  }
}

export const cutter: MediaCutter = { cut };
