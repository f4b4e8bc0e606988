// Mounting the Projects tab of a web build against the local services, timed inside the page:
// shared by the list benchmark and the one that weighs the list against FlashList.
import { asReturningUser } from './lib.mjs';

export const VIEWPORT = { width: 412, height: 860 };
// The app asks for the newest 500, as many as the backend gives in one answer.
const PAGE = 500;

/**
 * A list longer than one answer holds: the list's request alone is answered with every project
 * of the account, gathered from the stand-in page by page. Only that request is routed.
 */
async function answerInFull(page) {
  await page.route(
    (url) => url.pathname === '/api/v1/projects/' && url.searchParams.has('limit'),
    async (route) => {
      const pages = await Promise.all(
        [0, 1, 2, 3].map(async (part) => {
          const url = new URL(route.request().url());
          url.searchParams.set('skip', String(part * PAGE));
          url.searchParams.set('limit', String(PAGE));
          return (await route.fetch({ url: url.href })).json();
        }),
      );
      await route.fulfill({ json: pages.flat() });
    },
  );
}

export async function heapOf(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize').value / 2 ** 20;
}

/**
 * Set up in the page before its scripts: the end of the list's answer (its resource timing),
 * the first frame drawn holding cards (checked in each frame callback, stamped once that frame
 * is done, with the cards it held), and the long tasks. Every time is the page's own clock.
 */
function watchMount() {
  const mount = { listEnd: null, shownAt: null, shownIds: [], tasks: [] };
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
    const cards = document.querySelectorAll('[data-testid^="project-card-"]');
    if (cards.length > 0) {
      mount.shownIds = [...cards].map((card) => card.dataset.testid);
      afterThisFrame((at) => (mount.shownAt = at));
    } else requestAnimationFrame(eachFrame);
  };
  requestAnimationFrame(eachFrame);
}

export const longestIn = (tasks, from, to) =>
  Math.max(
    0,
    ...tasks
      .filter((task) => task.end > from && task.start < to)
      .map((task) => task.end - Math.max(task.start, from)),
  );

/** One mount of `count` projects on the build `services` serve, in a context of `browser`. */
export async function mountCards(browser, services, count) {
  const uid = `bench${Date.now()}${Math.floor(Math.random() * 1e6)}`;
  await services.control('POST', '/auth/next-accounts', { uids: [uid] });
  const { projects } = await services.control('POST', '/projects', {
    uid,
    count,
    status: 'READY',
  });
  // Newest first: the first one made is the last card.
  const oldest = `project-card-${projects[0].id}`;
  const context = await browser.newContext({ viewport: VIEWPORT });
  // A returning user, so the consent screen does not open over the tab while it mounts.
  await asReturningUser(context);
  const page = await context.newPage();
  await page.addInitScript(watchMount);
  if (count > PAGE) await answerInFull(page);
  await page.goto(`${services.origin}/`);
  await page.waitForFunction(() => window.mount.shownAt !== null, undefined, {
    timeout: 120_000,
    polling: 250,
  });
  const { listEnd, shownAt, shownIds, tasks: mountTasks } = await page.evaluate(() => window.mount);
  if (listEnd === null) throw new Error('no list answer was seen');
  // The cards of that first frame fill the list's area (or are every card there is).
  const { isCovered, sizes } = await page.evaluate(
    ({ ids, total }) => {
      const list = document.querySelector('[data-testid="project-list"]').getBoundingClientRect();
      // Those built beyond the band, once the list knows its own height, are let go meanwhile.
      const boxes = ids
        .map((id) => document.querySelector(`[data-testid="${id}"]`))
        .filter(Boolean)
        .map((card) => card.getBoundingClientRect());
      const lowest = Math.max(...boxes.map((box) => box.bottom));
      return {
        isCovered: ids.length === total || lowest >= list.bottom,
        sizes: boxes.map((box) => [box.width, box.height]),
      };
    },
    { ids: shownIds, total: count },
  );
  if (!isCovered) throw new Error(`the first frame's ${shownIds.length} cards leave the list bare`);
  // Thumbnails and flags arrive afterwards; the page is sampled once they have.
  await page.waitForLoadState('networkidle');
  const heap = await heapOf(page);
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);

  // A scroll to the oldest card, a wheel step every 50 ms, as a thumb would flick.
  const scrollFrom = await page.evaluate(() => performance.now());
  await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
  const isOldestInView = () =>
    page.evaluate((id) => {
      const card = document.querySelector(`[data-testid="${id}"]`);
      const list = document.querySelector('[data-testid="project-list"]');
      if (!card || !list) return false;
      const box = card.getBoundingClientRect();
      const area = list.getBoundingClientRect();
      return box.top >= area.top - 1 && box.bottom <= area.bottom + 1;
    }, oldest);
  let steps = 0;
  while (!(await isOldestInView())) {
    if (++steps > count * 2) throw new Error('the scroll never reached the oldest card');
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(50);
  }
  const scrollTo = await page.evaluate(() => performance.now());
  const tasks = (await page.evaluate(() => window.mount.tasks)).filter(
    (task) => task.end >= scrollFrom && task.start <= scrollTo,
  );
  await context.close();
  return {
    ms: shownAt - listEnd,
    longestMountTask: longestIn(mountTasks, listEnd, shownAt),
    heap,
    nodes,
    sizes,
    longTasks: tasks.length,
    longestScrollTask: longestIn(tasks, scrollFrom, scrollTo),
  };
}
