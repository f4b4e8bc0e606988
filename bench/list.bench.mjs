// Mounting the Projects tab with 500 projects against 500 plain boxes of the same sizes,
// in the same browser run. Reports time to mount, the JS heap and DOM nodes afterwards, and the
// long tasks (over 50 ms) of a scripted scroll through the list.

import { launchBrowser, RUNS, startAppServices, summary, writeReport } from './lib.mjs';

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

async function mountCards() {
  const uid = `bench${Date.now()}${Math.floor(Math.random() * 1e6)}`;
  await services.control('POST', '/auth/next-accounts', { uids: [uid] });
  await services.control('POST', '/projects', { uid, count: COUNT, status: 'READY' });
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.addInitScript(() => {
    const tasks = [];
    Object.assign(window, { longTasks: tasks });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(`${services.origin}/`);
  // Time from the list's answer to all cards being laid out.
  const listAnswered = page.waitForResponse((response) =>
    response.url().includes('/api/v1/projects/?'),
  );
  await listAnswered;
  const answeredAt = await page.evaluate(() => performance.now());
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-testid^="project-card-"]').length >= count,
    COUNT,
    { timeout: 120_000, polling: 'raf' },
  );
  const mountedAt = await page.evaluate(() => performance.now());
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
  const tasks = (await page.evaluate(() => window.longTasks)).filter(
    (task) => task.start >= scrollFrom && task.start <= scrollTo,
  );
  await context.close();
  return {
    ms: mountedAt - answeredAt,
    heap,
    nodes,
    sizes,
    longTasks: tasks.length,
    longestTask: Math.max(0, ...tasks.map((task) => task.duration)),
  };
}

async function mountBoxes(sizes) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.setContent(
    '<!doctype html><html><body style="margin:0;background:#000014"></body></html>',
  );
  const ms = await page.evaluate((boxes) => {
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
      columns[index % 2].appendChild(box);
    });
    document.body.getBoundingClientRect();
    return performance.now() - started;
  }, sizes);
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
      figure: 'mount time (ms)',
      ours: summary(ours.map((r) => r.ms)),
      reference: summary(reference.map((r) => r.ms)),
      target: { maxRatio: 3 },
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
