// What compression saves: the web entry's size as the browser receives it against its raw
// size, and the first media probe (which downloads the 31 MB FFmpeg core) on a 9 Mbps link with
// the core served compressed against the same probe with the core sent as it is.
import { statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import {
  asReturningUser,
  clipPair,
  launchBrowser,
  RUNS,
  startAppServices,
  summary,
  webEntryOf,
  writeReport,
} from './lib.mjs';
import { E2E_BUILD } from '../scripts/lib/setup.mjs';

/** 9 Mbps down and up, in bytes per second, with a short round trip. */
const LINK = { latency: 20, downloadThroughput: 9e6 / 8, uploadThroughput: 9e6 / 8 };

const entryPath = `/${path.relative(E2E_BUILD, webEntryOf(E2E_BUILD))}`;
const entryRaw = statSync(path.join(E2E_BUILD, entryPath)).size;
const coreRaw = statSync(path.join(E2E_BUILD, 'ffmpeg/ffmpeg-core.wasm')).size;

/** One whole GET without decoding, to prove what a reference was sent. */
function rawGet(url, headers) {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        let bytes = 0;
        res.on('data', (chunk) => (bytes += chunk.length));
        res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, bytes }));
      })
      .on('error', reject);
  });
}

const files = clipPair({ small: 'small-3mb.mp4', large: 'large-300mb.mp4', bitrate: '2400k' });
const services = await startAppServices();
const browser = await launchBrowser();

/**
 * A cold start (fresh context, so nothing cached) up to the first probe's answer. Times are
 * read inside the page: from the file input's change to the wizard showing Step 2.
 */
async function firstProbe({ isCompressed }) {
  // The reference refuses every encoding, as a client without them would; set on the context,
  // the header reaches the worker that fetches the core too.
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    extraHTTPHeaders: isCompressed ? {} : { 'Accept-Encoding': 'identity' },
  });
  await asReturningUser(context);
  await context.addInitScript(() => {
    document.addEventListener('change', () => (window.__probeStarted = performance.now()), true);
    new MutationObserver(() => {
      const step = document.querySelector('[data-testid="wizard-step"]');
      if (window.__probeStarted && !window.__probeEnded && step?.textContent === 'Step 2')
        window.__probeEnded = performance.now();
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  const core = { encoding: null, bodyBytes: 0, status: 0 };
  context.on('requestfinished', async (request) => {
    if (!request.url().endsWith('/ffmpeg/ffmpeg-core.wasm')) return;
    const response = await request.response();
    core.status = response?.status() ?? 0;
    core.encoding = response?.headers()['content-encoding'] ?? null;
    core.bodyBytes = (await request.sizes()).responseBodySize;
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...LINK });
  let measured = false;
  page.on('console', (message) => {
    if (message.text().startsWith('Duration: ')) measured = true;
  });
  try {
    await page.goto(`${services.origin}/`);
    const entry = await page.evaluate(
      (name) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.endsWith(name))
          .map((e) => ({ encoded: e.encodedBodySize, decoded: e.decodedBodySize }))[0],
      entryPath,
    );
    await page.getByTestId('new-project-button').click();
    await page.getByTestId('wizard-step').filter({ hasText: 'Step 1' }).waitFor();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('source-photoLibrary').click();
    await (await chooser).setFiles(files.small);
    await page.waitForFunction(() => window.__probeEnded !== undefined, null, { timeout: 180_000 });
    const ms = await page.evaluate(() => window.__probeEnded - window.__probeStarted);
    // Each run must have done the work it is timed for.
    if (!measured) throw new Error('The probe reported no measures');
    for (let i = 0; i < 50 && core.status === 0; i++) await page.waitForTimeout(100);
    if (core.status !== 200) throw new Error(`The FFmpeg core answered ${core.status}`);
    if (isCompressed !== (core.encoding === 'br'))
      throw new Error(`The core came ${core.encoding ?? 'unencoded'} in a run meant otherwise`);
    if (!isCompressed && core.bodyBytes !== coreRaw)
      throw new Error(`The uncompressed core was ${core.bodyBytes} bytes, not ${coreRaw}`);
    return { ms, core, entry };
  } finally {
    await context.close();
  }
}

try {
  // The entry as the browser receives it, and the raw file as a client without encodings gets it.
  const plain = await rawGet(`${services.origin}${entryPath}`, { 'Accept-Encoding': 'identity' });
  if (plain.status !== 200 || plain.bytes !== entryRaw || plain.headers['content-encoding'])
    throw new Error(`The raw entry answered ${plain.status} with ${plain.bytes} bytes`);

  await firstProbe({ isCompressed: true }); // warm-up: the browser and the services' disk cache
  const ours = [];
  const reference = [];
  let entry;
  for (let run = 0; run < RUNS; run++) {
    const compressed = await firstProbe({ isCompressed: true });
    entry = compressed.entry;
    ours.push(compressed);
    reference.push(await firstProbe({ isCompressed: false }));
  }
  if (entry?.decoded !== entryRaw)
    throw new Error(`The page decoded ${entry?.decoded} bytes of the entry, not ${entryRaw}`);
  const kib = (bytes) => bytes / 1024;
  const once = (value) => summary([value]);
  writeReport(
    'compression',
    'Web app served compressed against served as it is; first probe at 9 Mbps',
    [
      {
        figure: 'web entry JS as served (KiB), brotli vs raw',
        ours: once(kib(entry.encoded)),
        reference: once(kib(plain.bytes)),
        target: { maxRatio: 0.35 },
      },
      {
        figure: 'FFmpeg core as served (KiB), brotli vs raw',
        ours: once(kib(ours[0].core.bodyBytes)),
        reference: once(kib(reference[0].core.bodyBytes)),
      },
      {
        figure: 'first probe at 9 Mbps (ms), core compressed vs raw',
        ours: summary(ours.map((r) => r.ms)),
        reference: summary(reference.map((r) => r.ms)),
        target: { maxRatio: 0.5 },
      },
    ],
    [
      `Each probe run is a cold start in a fresh browser context (nothing cached) on a link emulated through CDP at 9 Mbps with 20 ms latency; the reference context asks for \`Accept-Encoding: identity\`, and every run checks what it was sent (status, encoding, bytes). The raw entry is ${(entryRaw / 1024).toFixed(0)} KiB, the raw core ${(coreRaw / 1048576).toFixed(1)} MiB.`,
    ],
  );
} finally {
  await browser.close();
  services.stop();
}
