// A 500 MB upload through the browser build against a 5 MB one (the page's peak JS heap should
// stay flat: the picked File goes into the form as it lies), and the browser's throughput
// against curl sending the same file to the same local backend.
import { execFileSync } from 'node:child_process';
import { statSync } from 'node:fs';

import {
  clipPair,
  launchBrowser,
  loopbackOnly,
  pageHeapMiB,
  RUNS,
  startAppServices,
  summary,
  writeReport,
} from './lib.mjs';

const { small, large } = clipPair({
  small: 'upload-5mb.mp4',
  large: 'upload-500mb.mp4',
  bitrate: '4000k',
});

const services = await startAppServices();
const signUp = async () =>
  (
    await (
      await fetch(`${services.origin}/auth/v1/accounts:signUp`, { method: 'POST', body: '{}' })
    ).json()
  ).idToken;

function curlUpload(file, token) {
  const started = process.hrtime.bigint();
  execFileSync('curl', [
    '-sS',
    '-o',
    '/dev/null',
    '-X',
    'POST',
    `${services.origin}/api/v1/projects/`,
    '-H',
    `Authorization: ${token}`,
    '-H',
    'X-App-Version: 3.0',
    '-H',
    'X-App-Platform: android',
    '-H',
    'X-Purchase-Profile-Id: ',
    '-F',
    'target_language=es',
    '-F',
    'name=Bench',
    '-F',
    'email=',
    '-F',
    'is_lipsync_enabled=false',
    '-F',
    `input_file_bytes=@${file};type=video/mp4;filename=Bench.mp4`,
  ]);
  return Number(process.hrtime.bigint() - started) / 1e6;
}

const browser = await launchBrowser();
try {
  const context = await browser.newContext();
  await loopbackOnly(context);
  const page = await context.newPage();
  await page.goto(`${services.origin}/`);
  await page.setContent('<input type="file" id="file">');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const heap = () => pageHeapMiB(cdp);

  async function browserUpload(file, token) {
    await page.setInputFiles('#file', file);
    let peak = await heap();
    let isRunning = true;
    const sampler = (async () => {
      while (isRunning) {
        peak = Math.max(peak, await heap());
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    })();
    const ms = await page.evaluate(
      async ({ origin, token }) => {
        const form = new FormData();
        form.append('target_language', 'es');
        form.append('name', 'Bench');
        form.append('email', '');
        form.append('is_lipsync_enabled', 'false');
        form.append('input_file_bytes', document.getElementById('file').files[0], 'Bench.mp4');
        const started = performance.now();
        await new Promise((resolve, reject) => {
          const request = new XMLHttpRequest();
          request.open('POST', `${origin}/api/v1/projects/`);
          for (const [name, value] of Object.entries({
            Authorization: token,
            'X-App-Version': '3.0',
            'X-App-Platform': 'android',
            'X-Purchase-Profile-Id': '',
          })) {
            request.setRequestHeader(name, value);
          }
          request.onload = () =>
            request.status < 300 ? resolve() : reject(new Error(String(request.status)));
          request.onerror = () => reject(new Error('network'));
          request.send(form);
        });
        return performance.now() - started;
      },
      { origin: services.origin, token },
    );
    isRunning = false;
    await sampler;
    return { ms, peak };
  }

  const token = await signUp();
  await browserUpload(small, token);
  curlUpload(small, token);
  const rows = { heapLarge: [], heapSmall: [], browserMs: [], curlMs: [] };
  for (let run = 0; run < RUNS; run++) {
    const big = await browserUpload(large, token);
    rows.heapLarge.push(big.peak);
    rows.browserMs.push(big.ms);
    rows.heapSmall.push((await browserUpload(small, token)).peak);
    rows.curlMs.push(curlUpload(large, token));
  }
  const megabytes = statSync(large).size / 2 ** 20;
  const rate = (ms) => megabytes / (ms / 1000);
  writeReport(
    'upload',
    `Upload of ${megabytes.toFixed(0)} MB through the browser against 5 MB, and against curl`,
    [
      {
        figure: 'peak page JS heap (MiB), 500 MB vs 5 MB',
        ours: summary(rows.heapLarge),
        reference: summary(rows.heapSmall),
        target: { maxRatio: 1.2 },
      },
      {
        figure: 'throughput (MB/s), browser vs curl',
        ours: summary(rows.browserMs.map(rate)),
        reference: summary(rows.curlMs.map(rate)),
        target: { minRatio: 0.7 },
      },
    ],
  );
} finally {
  await browser.close();
  services.stop();
}
