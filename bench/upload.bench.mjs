// A 500 MB upload through the browser build against a 5 MB one (the page's peak JS heap should
// stay flat: the picked File goes up as it lies), and the browser's throughput against curl
// sending the same file to the same local backend. The browser side runs the app's own upload
// code (the creation call and the web upload adapter, bundled for the page) on a File picked in
// the page; every upload, the browser's and curl's, must be answered 201 and have stored the
// whole file (its length and SHA-256 as the backend received them), or the run stops.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createReadStream, readFileSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';

import {
  clipPair,
  launchBrowser,
  pageHeapMiB,
  root,
  RUNS,
  startAppServices,
  summary,
  writeReport,
} from './lib.mjs';
import { localBuildEnv } from '../scripts/lib/setup.mjs';

const { small, large } = clipPair({
  small: 'upload-5mb.mp4',
  large: 'upload-500mb.mp4',
  bitrate: '4000k',
});

const sha256Of = (file) =>
  new Promise((resolve, reject) => {
    const hash = createHash('sha256');
    createReadStream(file)
      .on('data', (chunk) => hash.update(chunk))
      .on('end', () => resolve(hash.digest('hex')))
      .on('error', reject);
  });
const expected = {
  [small]: { size: statSync(small).size, sha256: await sha256Of(small) },
  [large]: { size: statSync(large).size, sha256: await sha256Of(large) },
};

const services = await startAppServices();
// Projects stay CREATED while measured, so no pipeline work runs beside the next upload.
await services.control('POST', '/pace', { seconds: 3600 });

/** The app's creation call and its picked-file registry, as one script for the page. */
async function appUploadScript() {
  const entry = path.join(os.tmpdir(), `linvora-bench-upload-${process.pid}.ts`);
  const { writeFileSync, rmSync } = await import('node:fs');
  writeFileSync(
    entry,
    "export { createProject } from '@/services/createProject';\n" +
      "export { rememberPickedFile } from '@/platform/upload/pickedFiles.web';\n",
  );
  try {
    const result = await build({
      entryPoints: [entry],
      bundle: true,
      write: false,
      format: 'iife',
      globalName: 'appUpload',
      platform: 'browser',
      minify: true,
      alias: { '@': root, 'react-native': 'react-native-web' },
      resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.web.js', '.js', '.mjs', '.json'],
      // The settings the web export inlines, as the suite's build has them.
      define: { __DEV__: 'false' },
      banner: {
        js: `var process = { env: ${JSON.stringify({ NODE_ENV: 'production', ...localBuildEnv(services.origin) })} };`,
      },
      logLevel: 'warning',
    });
    return result.outputFiles[0].text;
  } finally {
    rmSync(entry, { force: true });
  }
}

const signUp = async () =>
  (
    await (
      await fetch(`${services.origin}/auth/v1/accounts:signUp`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      })
    ).json()
  ).idToken;

/** Fails the run unless the project was created with the whole file, then removes it. */
async function checkStored(projectId, file, token, who) {
  const { forms } = await services.control('GET', '/forms');
  const form = forms.find((entry) => entry.projectId === projectId);
  const part = form?.parts.find((entry) => entry.name === 'input_file_bytes');
  const want = expected[file];
  if (form?.status !== 201 || part?.byteLength !== want.size || part?.sha256 !== want.sha256) {
    throw new Error(
      `${who} upload of ${path.basename(file)} did not store the file: ` +
        JSON.stringify({ status: form?.status, detail: form?.detail, part }),
    );
  }
  const removed = await fetch(`${services.origin}/api/v1/projects/${projectId}`, {
    method: 'DELETE',
    headers: { Authorization: token, 'X-App-Version': '3.0', 'X-App-Platform': 'android' },
  });
  if (removed.status !== 200) throw new Error(`deleting ${projectId} answered ${removed.status}`);
}

const answerFile = path.join(os.tmpdir(), `linvora-bench-upload-answer-${process.pid}.json`);

async function curlUpload(file, token) {
  const started = process.hrtime.bigint();
  const status = execFileSync(
    'curl',
    [
      '-sS',
      '-o',
      answerFile,
      '-w',
      '%{http_code}',
      '-X',
      'POST',
      `${services.origin}/api/v1/projects/`,
      '-H',
      `Authorization: ${token}`,
      '-H',
      'X-App-Version: 3.0',
      '-H',
      'X-App-Platform: android',
      // The app's header when the account has no purchase profile: present and empty (curl
      // drops a header written "Name: " with nothing after it; "Name;" sends it empty).
      '-H',
      'X-Purchase-Profile-Id;',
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
    ],
    { encoding: 'utf8' },
  );
  const ms = Number(process.hrtime.bigint() - started) / 1e6;
  if (status !== '201')
    throw new Error(`curl upload answered ${status}: ${readFileSync(answerFile, 'utf8')}`);
  await checkStored(JSON.parse(readFileSync(answerFile, 'utf8')).id, file, token, 'curl');
  return ms;
}

const script = await appUploadScript();
const browser = await launchBrowser();
try {
  // The app's page forbids inline scripts; the bundled upload code goes in as one.
  const context = await browser.newContext({ bypassCSP: true });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(`${services.origin}/`);
  await page.setContent('<input type="file" id="file">');
  await page.addScriptTag({ content: script });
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
    const measured = page.evaluate(async (token) => {
      const { createProject, rememberPickedFile } = window.appUpload;
      const uri = rememberPickedFile(document.getElementById('file').files[0]);
      let sentShare = 0;
      const started = performance.now();
      const project = await createProject(
        token,
        '',
        [
          { name: 'target_language', value: 'es' },
          { name: 'name', value: 'Bench' },
          { name: 'email', value: '' },
          { name: 'is_lipsync_enabled', value: 'false' },
          {
            name: 'input_file_bytes',
            file: { uri, fileName: 'Bench.mp4', mimeType: 'video/mp4' },
          },
        ],
        { onProgress: (share) => (sentShare = share) },
      );
      return { ms: performance.now() - started, id: project.id, sentShare };
    }, token);
    // The sampler ends with the upload, whichever way the upload ends.
    const { ms, id, sentShare } = await measured.finally(async () => {
      isRunning = false;
      await sampler;
    });
    if (sentShare !== 1) throw new Error(`the upload's progress ended at ${sentShare}`);
    await checkStored(id, file, token, 'browser');
    return { ms, peak };
  }

  const token = await signUp();
  await browserUpload(small, token);
  await curlUpload(small, token);
  const rows = { heapLarge: [], heapSmall: [], browserMs: [], curlMs: [] };
  for (let run = 0; run < RUNS; run++) {
    const big = await browserUpload(large, token);
    rows.heapLarge.push(big.peak);
    rows.browserMs.push(big.ms);
    rows.heapSmall.push((await browserUpload(small, token)).peak);
    rows.curlMs.push(await curlUpload(large, token));
  }
  const megabytes = expected[large].size / 2 ** 20;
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
        target: { minRatio: 0.85 },
      },
    ],
    [
      "The browser side runs the app's own creation call and web upload adapter on a File picked in the page; each upload, the browser's and curl's, is checked to be answered 201 with the whole file stored (length and SHA-256 as received).",
    ],
  );
} finally {
  await browser.close();
  services.stop();
}
