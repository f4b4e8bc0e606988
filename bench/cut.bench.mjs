// The stream-copy cut against a re-encoding cut of the same interval, natively (Debian's
// ffmpeg) and in the browser (ffmpeg.wasm, the input mounted where it lies), and the
// browser cut's memory on a 300 MB input against a 3 MB one.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import {
  clipPair,
  launchBrowser,
  makeTestClip,
  mediaFolder,
  pageHeapMiB,
  RUNS,
  startAppServices,
  summary,
  writeReport,
} from './lib.mjs';

const folder = mediaFolder;
mkdirSync(folder, { recursive: true });

const source = path.join(folder, 'cut-source-200s.mp4');
if (!existsSync(source)) {
  makeTestClip(source, { seconds: 200, size: '640x360', fps: 25, gop: 25 });
}
const { small, large } = clipPair({
  small: 'small-3mb.mp4',
  large: 'large-300mb.mp4',
  bitrate: '2400k',
});

// The same interval either way; only the codecs differ.
const cutWith = (codecs) => (input, output) => [
  '-v',
  'error',
  '-y',
  '-ss',
  '50',
  '-i',
  input,
  '-t',
  '60',
  ...codecs,
  output,
];
const COPY = cutWith(['-c:v', 'copy', '-c:a', 'copy']);
const ENCODE = cutWith(['-c:v', 'libx264', '-preset', 'ultrafast', '-c:a', 'aac']);

function native(argsOf) {
  const output = path.join(folder, 'native-out.mp4');
  const started = process.hrtime.bigint();
  execFileSync('ffmpeg', argsOf(source, output));
  const ms = Number(process.hrtime.bigint() - started) / 1e6;
  rmSync(output, { force: true });
  return ms;
}

const services = await startAppServices();
const browser = await launchBrowser();
try {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${services.origin}/`);
  await page.setContent('<input type="file" id="file">');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.evaluate(async (origin) => {
    const load = new Function('u', 'return import(u)');
    const mod = await load(`${origin}/ffmpeg/index.js`);
    const ffmpeg = new mod.FFmpeg();
    await ffmpeg.load({
      classWorkerURL: `${origin}/ffmpeg/worker.js`,
      coreURL: `${origin}/ffmpeg/ffmpeg-core.js`,
      wasmURL: `${origin}/ffmpeg/ffmpeg-core.wasm`,
    });
    await ffmpeg.createDir('/in');
    window.benchFfmpeg = { ffmpeg, workerFs: mod.FFFSType.WORKERFS };
  }, services.origin);

  async function inBrowser(file, mode) {
    await page.setInputFiles('#file', file);
    return page.evaluate(async (copy) => {
      const { ffmpeg, workerFs } = window.benchFfmpeg;
      const input = document.getElementById('file').files[0];
      await ffmpeg.mount(workerFs, { files: [input] }, '/in');
      const codec = copy
        ? ['-c:v', 'copy', '-c:a', 'copy']
        : ['-c:v', 'libx264', '-preset', 'ultrafast', '-c:a', 'aac'];
      const started = performance.now();
      await ffmpeg.exec([
        '-y',
        '-ss',
        '50',
        '-i',
        `/in/${input.name}`,
        '-t',
        '60',
        ...codec,
        '/out.mp4',
      ]);
      const ms = performance.now() - started;
      await ffmpeg.deleteFile('/out.mp4');
      await ffmpeg.unmount('/in');
      return ms;
    }, mode === 'copy');
  }

  async function heapAfterCut(file) {
    await inBrowser(file, 'copy');
    return pageHeapMiB(cdp);
  }

  native(COPY);
  native(ENCODE);
  await inBrowser(source, 'copy');
  const rows = {
    nativeCopy: [],
    nativeEncode: [],
    webCopy: [],
    webEncode: [],
    heapLarge: [],
    heapSmall: [],
  };
  for (let run = 0; run < RUNS; run++) {
    rows.nativeCopy.push(native(COPY));
    rows.nativeEncode.push(native(ENCODE));
    rows.webCopy.push(await inBrowser(source, 'copy'));
    rows.webEncode.push(await inBrowser(source, 'encode'));
    rows.heapLarge.push(await heapAfterCut(large));
    rows.heapSmall.push(await heapAfterCut(small));
  }
  writeReport(
    'cut',
    'Stream-copy cut of 60 s against a re-encoding cut, and the browser cut on 300 MB against 3 MB',
    [
      {
        figure: 'native cut (ms), copy vs re-encode',
        ours: summary(rows.nativeCopy),
        reference: summary(rows.nativeEncode),
        target: { maxRatio: 0.1 },
      },
      {
        figure: 'browser cut (ms), copy vs re-encode',
        ours: summary(rows.webCopy),
        reference: summary(rows.webEncode),
        target: { maxRatio: 0.1 },
      },
      {
        figure: 'browser page heap after a cut (MiB), 300 MB vs 3 MB input',
        ours: summary(rows.heapLarge),
        reference: summary(rows.heapSmall),
      },
    ],
  );
} finally {
  await browser.close();
  services.stop();
}
