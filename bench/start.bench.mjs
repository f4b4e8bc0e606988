// From navigation to the splash's first paint, and to the Projects tab showing 20 projects, in
// Chromium with 4× CPU throttling, against the blank Expo app's first paint served by the same
// static server (the local services, a second instance serving the blank export).
import os from 'node:os';
import path from 'node:path';

import {
  asReturningUser,
  exportBlankApp,
  launchBrowser,
  PORT,
  RUNS,
  startAppServices,
  startServices,
  summary,
  writeReport,
} from './lib.mjs';

const BLANK_PORT = PORT + 1;
const blankDir = path.join(os.tmpdir(), `linvora-bench-start-blank-${process.pid}`);

await exportBlankApp('web', blankDir);
const services = await startAppServices();
const blankServer = await startServices({ port: BLANK_PORT, staticDir: blankDir });
const browser = await launchBrowser();

async function throttledPage() {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

const firstPaint = (page) =>
  page
    .waitForFunction(() => performance.getEntriesByName('first-paint')[0]?.startTime, undefined, {
      polling: 50,
    })
    .then((handle) => handle.jsonValue());

async function ourStart() {
  const uid = `start${Date.now()}${Math.floor(Math.random() * 1e6)}`;
  await services.control('POST', '/auth/next-accounts', { uids: [uid] });
  await services.control('POST', '/projects', { uid, count: 20, status: 'READY' });
  const { context, page } = await throttledPage();
  await asReturningUser(context);
  await page.goto(`${services.origin}/`);
  const paint = await firstPaint(page);
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="project-card-"]').length >= 20,
    undefined,
    { timeout: 120_000, polling: 'raf' },
  );
  const listed = await page.evaluate(() => performance.now());
  await context.close();
  return { paint, listed };
}

async function blankStart() {
  const { context, page } = await throttledPage();
  await page.goto(`${blankServer.origin}/`);
  const paint = await firstPaint(page);
  await context.close();
  return paint;
}

try {
  await ourStart();
  await blankStart();
  const ours = [];
  const blank = [];
  for (let run = 0; run < RUNS; run++) {
    ours.push(await ourStart());
    blank.push(await blankStart());
  }
  writeReport('start', 'Start-up in Chromium with 4× CPU throttling, against a blank Expo app', [
    {
      figure: 'first paint (ms)',
      ours: summary(ours.map((run) => run.paint)),
      reference: summary(blank),
      target: { maxRatio: 1.3 },
    },
    { figure: 'Projects tab with 20 projects (ms)', ours: summary(ours.map((run) => run.listed)) },
  ]);
} finally {
  await browser.close();
  services.stop();
  blankServer.stop();
}
