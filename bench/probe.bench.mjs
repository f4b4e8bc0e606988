// The browser's media probe on a 300 MB file against the same probe on a 3 MB file, in one
// page: the probe mounts the file where it lies and reads its header, so neither the time
// nor the memory should grow with the file's size.
import { execFileSync } from 'node:child_process';
import { statSync } from 'node:fs';

import {
  asReturningUser,
  clipPair,
  launchBrowser,
  pageHeapMiB,
  RUNS,
  startAppServices,
  summary,
  writeReport,
} from './lib.mjs';

function chromiumRssMiB() {
  const out = execFileSync('ps', ['-eo', 'rss=,comm='], { encoding: 'utf8' });
  return (
    out
      .split('\n')
      .filter((line) => /chrom/i.test(line))
      .reduce((total, line) => total + Number(line.trim().split(/\s+/)[0] || 0), 0) / 1024
  );
}

const files = clipPair({ small: 'small-3mb.mp4', large: 'large-300mb.mp4', bitrate: '2400k' });
const services = await startAppServices();
const browser = await launchBrowser();
const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
await asReturningUser(context);
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Performance.enable');
let measuredLines = 0;
page.on('console', (message) => {
  if (message.text().startsWith('Duration: ')) measuredLines++;
});

async function probeOnce(file) {
  await page.getByTestId('wizard-step').filter({ hasText: 'Step 1' }).waitFor();
  const before = measuredLines;
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('source-photoLibrary').click();
  const started = Date.now();
  await (await chooser).setFiles(file);
  await page.waitForFunction(
    () => document.querySelector('[data-testid="wizard-step"]')?.textContent === 'Step 2',
  );
  const ms = Date.now() - started;
  if (measuredLines === before) throw new Error('The probe reported no measures');
  const heap = await pageHeapMiB(cdp);
  const rss = chromiumRssMiB();
  await page.getByTestId('wizard-back').click();
  return { ms, heap, rss };
}

try {
  await page.goto(`${services.origin}/`);
  await page.getByTestId('new-project-button').click();
  await probeOnce(files.small); // warm-up: loads the core once
  const small = [];
  const large = [];
  for (let run = 0; run < RUNS; run++) {
    small.push(await probeOnce(files.small));
    large.push(await probeOnce(files.large));
  }
  const mib = (file) => (statSync(file).size / 2 ** 20).toFixed(0);
  writeReport(
    'probe',
    `Browser probe: ${mib(files.large)} MB file against ${mib(files.small)} MB file`,
    [
      {
        figure: 'probe time (ms)',
        ours: summary(large.map((r) => r.ms)),
        reference: summary(small.map((r) => r.ms)),
        target: { maxRatio: 1.5 },
      },
      {
        figure: 'page JS heap (MiB)',
        ours: summary(large.map((r) => r.heap)),
        reference: summary(small.map((r) => r.heap)),
      },
      {
        figure: 'browser RSS (MiB)',
        ours: summary(large.map((r) => r.rss)),
        reference: summary(small.map((r) => r.rss)),
      },
    ],
  );
} finally {
  await browser.close();
  services.stop();
}
