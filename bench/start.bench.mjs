// Start-up in Chromium with 4× CPU throttling against a blank Expo SDK 56 router app served by
// the same static server (a second instance of the local services serving the blank export).
// Every time is the page's own clock from navigation: the end of the first frame drawn after
// the app's script first changes what the root element holds (a static splash in index.html
// does not count, nor do the style sheets and links a script adds to the head), and
// the end of the first frame in which the first screen is drawn and usable (its button in
// view, on top where it would be tapped, and where it was the frame before, so not mid-way
// through an entrance). Our first screen on a first start is the consent screen; the blank
// app's is its text. The Projects tab with 20 projects on a returning start counts once the
// cards of its first frame that holds any cover the list's area.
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

/** Set up in the page before its scripts; `screen` names what counts as the first screen. */
function watchStart(screen) {
  const start = { firstPaint: null, shownAt: null };
  Object.assign(window, { start });
  const afterThisFrame = (stamp) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => stamp(performance.now());
    channel.port2.postMessage(null);
  };
  // The parser's own insertions are all made by the time the document turns interactive, and
  // the deferred scripts run only after that; their records may still be queued then (the
  // observer hears of them in batches), so they are dropped at that moment. After it, the
  // first change inside the root element is a drawing of the app's script.
  let isParsed = false;
  const observer = new MutationObserver((records) => {
    const root = document.getElementById('root');
    if (!isParsed || !root || !records.some((record) => root.contains(record.target))) return;
    observer.disconnect();
    requestAnimationFrame(() => afterThisFrame((at) => (start.firstPaint = at)));
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  document.addEventListener('readystatechange', () => {
    if (document.readyState !== 'interactive') return;
    observer.takeRecords();
    isParsed = true;
  });

  const target = () => {
    if (screen === 'consent') return document.querySelector('[data-testid="consent-confirm"]');
    if (screen === 'blank')
      return [...document.querySelectorAll('div')].find(
        (node) => node.childElementCount === 0 && node.textContent === 'Blank',
      );
    return null;
  };
  const isUsable = (node) => {
    const box = node.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return null;
    if (box.top < 0 || box.left < 0 || box.bottom > innerHeight || box.right > innerWidth)
      return null;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (!hit || !node.contains(hit)) return null;
    if (node.closest('[aria-disabled="true"]')) return null;
    return `${box.left},${box.top},${box.width},${box.height}`;
  };
  let lastPlace = null;
  let placedAt = null;
  const eachFrame = () => {
    if (screen === 'projects') {
      // The list builds only the cards in view: it is shown once its cards cover its area
      // (or all 20 are there), as the list benchmark counts its first screenful.
      const cards = document.querySelectorAll('[data-testid^="project-card-"]');
      const list = document.querySelector('[data-testid="project-list"]');
      const lowest = Math.max(0, ...[...cards].map((card) => card.getBoundingClientRect().bottom));
      if (
        list &&
        cards.length > 0 &&
        (cards.length >= 20 || lowest >= list.getBoundingClientRect().bottom)
      ) {
        afterThisFrame((at) => (start.shownAt = at));
        return;
      }
    } else {
      const node = target();
      const place = node ? isUsable(node) : null;
      if (place !== null && place === lastPlace) {
        start.shownAt = placedAt;
        return;
      }
      if (place !== lastPlace) {
        lastPlace = place;
        afterThisFrame((at) => (placedAt = at));
      }
    }
    requestAnimationFrame(eachFrame);
  };
  requestAnimationFrame(eachFrame);
}

async function measure(origin, screen, { isReturning = false } = {}) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  if (isReturning) await asReturningUser(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(watchStart, screen);
  await page.goto(`${origin}/`);
  await page.waitForFunction(
    () => window.start.shownAt !== null && window.start.firstPaint !== null,
    undefined,
    { timeout: 120_000, polling: 250 },
  );
  const figures = await page.evaluate(() => window.start);
  await context.close();
  return figures;
}

async function ourRun() {
  // Each start signs up anew: one account for each, both holding 20 projects.
  const uids = ['first', 'returning'].map(
    (kind) => `start${kind}${Date.now()}${Math.floor(Math.random() * 1e6)}`,
  );
  await services.control('POST', '/auth/next-accounts', { uids });
  for (const uid of uids)
    await services.control('POST', '/projects', { uid, count: 20, status: 'READY' });
  const first = await measure(services.origin, 'consent');
  const returning = await measure(services.origin, 'projects', { isReturning: true });
  return { first, returning };
}

try {
  await ourRun();
  await measure(blankServer.origin, 'blank');
  const ours = [];
  const blank = [];
  for (let run = 0; run < RUNS; run++) {
    ours.push(await ourRun());
    blank.push(await measure(blankServer.origin, 'blank'));
  }
  writeReport(
    'start',
    'Start-up in Chromium with 4× CPU throttling, against a blank Expo router app',
    [
      {
        figure: "first paint drawn by the app's script (ms)",
        ours: summary(ours.map((run) => run.first.firstPaint)),
        reference: summary(blank.map((run) => run.firstPaint)),
        target: { maxRatio: 1.15 },
      },
      {
        figure: 'first screen drawn and usable (ms): consent screen on a first start vs blank',
        ours: summary(ours.map((run) => run.first.shownAt)),
        reference: summary(blank.map((run) => run.shownAt)),
        target: { maxRatio: 1.5 },
      },
      {
        figure: "Projects tab with 20 projects on a returning start (ms) vs blank's first screen",
        ours: summary(ours.map((run) => run.returning.shownAt)),
        reference: summary(blank.map((run) => run.shownAt)),
        target: { maxRatio: 1.6 },
      },
    ],
    [
      "Times are the page's own clock from navigation, each the end of the frame that first shows it. Our first start signs up, forces a token, initialises analytics (the profile read alongside) and reads the configuration before the consent screen, as specified; the tabs are built beneath it once it shows.",
    ],
  );
} finally {
  await browser.close();
  services.stop();
  blankServer.stop();
}
