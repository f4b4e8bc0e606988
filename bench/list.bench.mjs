// Mounting the Projects tab with 500 projects against 500 plain boxes of the same sizes,
// in the same browser run. Reports time to mount as the page's own clock has it (from the end
// of the list's answer to the end of the first frame that holds every card; the boxes from the
// task that adds them), the longest task in between, the JS heap and DOM nodes afterwards, and
// the long tasks (over 50 ms) of a scripted scroll through the list. Nothing routes the page's
// requests: routing would sit in the path of the 500 thumbnails' requests during the mount.

import {
  asReturningUser,
  launchBrowser,
  RUNS,
  startAppServices,
  summary,
  writeReport,
} from './lib.mjs';

const COUNT = 500;

const services = await startAppServices();
const browser = await launchBrowser();

async function heapOf(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize').value / 2 ** 20;
}

/**
 * Set up in the page before its scripts: the end of the list's answer (its resource timing),
 * the first frame drawn holding every card (checked in each frame callback, stamped once that
 * frame is done), and the long tasks. Every time is the page's own clock.
 */
function watchMount(count) {
  const mount = { listEnd: null, shownAt: null, tasks: [] };
  Object.assign(window, { mount });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      mount.tasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (mount.listEnd === null && entry.name.includes('/api/v1/projects/?'))
        mount.listEnd = entry.responseEnd;
  }).observe({ type: 'resource', buffered: true });
  const afterThisFrame = (stamp) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => stamp(performance.now());
    channel.port2.postMessage(null);
  };
  const eachFrame = () => {
    if (document.querySelectorAll('[data-testid^="project-card-"]').length >= count)
      afterThisFrame((at) => (mount.shownAt = at));
    else requestAnimationFrame(eachFrame);
  };
  requestAnimationFrame(eachFrame);
}

const longestIn = (tasks, from, to) =>
  Math.max(
    0,
    ...tasks
      .filter((task) => task.end > from && task.start < to)
      .map((task) => task.end - Math.max(task.start, from)),
  );

async function mountCards() {
  const uid = `bench${Date.now()}${Math.floor(Math.random() * 1e6)}`;
  await services.control('POST', '/auth/next-accounts', { uids: [uid] });
  await services.control('POST', '/projects', { uid, count: COUNT, status: 'READY' });
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  // A returning user, so the consent screen does not open over the tab while it mounts.
  await asReturningUser(context);
  const page = await context.newPage();
  await page.addInitScript(watchMount, COUNT);
  await page.goto(`${services.origin}/`);
  await page.waitForFunction(() => window.mount.shownAt !== null, undefined, {
    timeout: 120_000,
    polling: 250,
  });
  const { listEnd, shownAt, tasks: mountTasks } = await page.evaluate(() => window.mount);
  if (listEnd === null) throw new Error('no list answer was seen');
  const sizes = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="project-card-"]')].map((node) => {
      const box = node.getBoundingClientRect();
      return [box.width, box.height];
    }),
  );
  // Thumbnails and flags arrive afterwards; the page is sampled once they have.
  await page.waitForLoadState('networkidle');
  const heap = await heapOf(page);
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);

  // A scroll to the end and back, a wheel step every 50 ms, as a thumb would flick.
  const scrollFrom = await page.evaluate(() => performance.now());
  await page.mouse.move(206, 430);
  for (let step = 0; step < 60; step++) {
    await page.mouse.wheel(0, step < 30 ? 1500 : -1500);
    await page.waitForTimeout(50);
  }
  const scrollTo = await page.evaluate(() => performance.now());
  const tasks = (await page.evaluate(() => window.mount.tasks)).filter(
    (task) => task.start >= scrollFrom && task.start <= scrollTo,
  );
  await context.close();
  return {
    ms: shownAt - listEnd,
    longestMountTask: longestIn(mountTasks, listEnd, shownAt),
    heap,
    nodes,
    sizes,
    longTasks: tasks.length,
    longestTask: Math.max(0, ...tasks.map((task) => task.end - task.start)),
  };
}

async function mountBoxes(sizes) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.setContent(
    '<!doctype html><html><body style="margin:0;background:#000014"></body></html>',
  );
  // The same clock as the cards': from the task that adds the boxes to the end of the first
  // frame drawn holding them all.
  const ms = await page.evaluate(
    (boxes) =>
      new Promise((resolve) => {
        const started = performance.now();
        const columns = [0, 1].map(() => {
          const column = document.createElement('div');
          column.style.cssText =
            'display:inline-flex;flex-direction:column;vertical-align:top;width:50%';
          document.body.appendChild(column);
          return column;
        });
        boxes.forEach(([width, height], index) => {
          const box = document.createElement('div');
          box.style.cssText = `width:${width}px;height:${height}px;margin-bottom:16px;background:#141426`;
          box.dataset.testid = `box-${index}`;
          columns[index % 2].appendChild(box);
        });
        requestAnimationFrame(() => {
          if (document.querySelectorAll('[data-testid^="box-"]').length < boxes.length) return;
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - started);
          channel.port2.postMessage(null);
        });
      }),
    sizes,
  );
  const heap = await heapOf(page);
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  await context.close();
  return { ms, heap, nodes };
}

try {
  const warm = await mountCards();
  await mountBoxes(warm.sizes);
  const ours = [];
  const reference = [];
  for (let run = 0; run < RUNS; run++) {
    const cards = await mountCards();
    ours.push(cards);
    reference.push(await mountBoxes(cards.sizes));
  }
  writeReport('list', `Projects tab with ${COUNT} projects against ${COUNT} plain boxes`, [
    {
      figure: 'mount in the page (ms): list answer, or boxes added, to the first frame with all',
      ours: summary(ours.map((r) => r.ms)),
      reference: summary(reference.map((r) => r.ms)),
      target: { maxRatio: 10 },
    },
    {
      figure: 'longest task during the mount (ms)',
      ours: summary(ours.map((r) => r.longestMountTask)),
      target: { maxValue: 200 },
    },
    {
      figure: 'JS heap (MiB)',
      ours: summary(ours.map((r) => r.heap)),
      reference: summary(reference.map((r) => r.heap)),
    },
    {
      figure: 'DOM nodes',
      ours: summary(ours.map((r) => r.nodes)),
      reference: summary(reference.map((r) => r.nodes)),
    },
    {
      figure: 'long tasks (> 50 ms) while scrolling',
      ours: summary(ours.map((r) => r.longTasks)),
    },
    {
      figure: 'longest task while scrolling (ms)',
      ours: summary(ours.map((r) => r.longestTask)),
      target: { maxValue: 200 },
    },
  ]);
} finally {
  await browser.close();
  services.stop();
}
