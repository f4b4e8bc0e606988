// Mounting the Projects tab with 500 projects against 500 plain boxes of the same sizes, in the
// same browser run, and the same tab with 2,000 and with 20 projects alongside. Reports, as the
// page's own clock has it, the time to the first screenful (from the end of the list's answer to
// the end of the first frame that holds cards, which must cover the list; the boxes from the task
// that adds them to the first frame holding all 500), the longest task in between, the JS heap
// and DOM nodes once the thumbnails are in, and the tasks of a scroll to the oldest card, which
// must then stand in view. Nothing routes the page's requests: routing would sit in the path of
// the thumbnails' requests during the mount.

import { launchBrowser, RUNS, startAppServices, summary, writeReport } from './lib.mjs';
import { heapOf, mountCards as mountOn, VIEWPORT } from './listMount.mjs';

const COUNT = 500;
const LARGE = 2000;
const SMALL = 20;

const services = await startAppServices();
const browser = await launchBrowser();
const mountCards = (count) => mountOn(browser, services, count);

async function mountBoxes(sizes, count) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.setContent(
    '<!doctype html><html><body style="margin:0;background:#000014"></body></html>',
  );
  // The same clock as the cards': from the task that adds the boxes to the end of the first
  // frame drawn holding them all.
  const ms = await page.evaluate(
    ({ boxes, total }) =>
      new Promise((resolve, reject) => {
        const started = performance.now();
        const columns = [0, 1].map(() => {
          const column = document.createElement('div');
          column.style.cssText =
            'display:inline-flex;flex-direction:column;vertical-align:top;width:50%';
          document.body.appendChild(column);
          return column;
        });
        for (let index = 0; index < total; index++) {
          const [width, height] = boxes[index % boxes.length];
          const box = document.createElement('div');
          box.style.cssText = `width:${width}px;height:${height}px;margin-bottom:16px;background:#141426`;
          box.dataset.testid = `box-${index}`;
          columns[index % 2].appendChild(box);
        }
        requestAnimationFrame(() => {
          if (document.querySelectorAll('[data-testid^="box-"]').length < total)
            reject(new Error('the boxes were not all there'));
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - started);
          channel.port2.postMessage(null);
        });
      }),
    { boxes: sizes, total: count },
  );
  const heap = await heapOf(page);
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  await context.close();
  return { ms, heap, nodes };
}

try {
  const warm = await mountCards(COUNT);
  await mountBoxes(warm.sizes, COUNT);
  const ours = [];
  const large = [];
  const small = [];
  const reference = [];
  // Interleaved, so that the machine's moods fall on every figure alike.
  for (let run = 0; run < RUNS; run++) {
    const cards = await mountCards(COUNT);
    ours.push(cards);
    large.push(await mountCards(LARGE));
    small.push(await mountCards(SMALL));
    reference.push(await mountBoxes(cards.sizes, COUNT));
  }
  const figures = (rows, key) => summary(rows.map((row) => row[key]));
  const longestTasks = (rows, count) =>
    [
      ['during the mount', 'longestMountTask'],
      ['while scrolling to the oldest', 'longestScrollTask'],
    ].map(([when, key]) => ({
      figure: `longest task ${when} of ${count} (ms)`,
      ours: figures(rows, key),
      target: { maxValue: 100 },
    }));
  writeReport('list', `Projects tab with ${COUNT} projects against ${COUNT} plain boxes`, [
    {
      figure: `first screenful of ${COUNT} projects (ms, in the page) against ${COUNT} plain boxes`,
      ours: figures(ours, 'ms'),
      reference: figures(reference, 'ms'),
      target: { maxRatio: 4 },
    },
    ...longestTasks(ours, COUNT),
    {
      figure: `first screenful of ${LARGE} projects against ${COUNT} (ms)`,
      ours: figures(large, 'ms'),
      reference: figures(ours, 'ms'),
      target: { maxRatio: 1.2 },
    },
    ...longestTasks(large, LARGE),
    {
      figure: `JS heap (MiB), ${COUNT} projects against ${SMALL}`,
      ours: figures(ours, 'heap'),
      reference: figures(small, 'heap'),
      target: { maxRatio: 2 },
    },
    {
      figure: `JS heap (MiB), ${COUNT} projects against ${COUNT} plain boxes`,
      ours: figures(ours, 'heap'),
      reference: figures(reference, 'heap'),
    },
    {
      figure: `DOM nodes, ${COUNT} projects against ${COUNT} plain boxes`,
      ours: figures(ours, 'nodes'),
      reference: figures(reference, 'nodes'),
    },
    {
      figure: `long tasks (> 50 ms) while scrolling to the oldest of ${COUNT}`,
      ours: figures(ours, 'longTasks'),
    },
  ]);
} finally {
  await browser.close();
  services.stop();
}
