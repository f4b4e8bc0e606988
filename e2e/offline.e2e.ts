/*
 * Takes the browser offline, or makes the backend fail, and checks what the project list, a
 * deletion, the viewer and the thumbnails say and do, in English and Arabic on two screen sizes.
 * Most tests share one course: lose the connection, see the message, restore the connection, show
 * that nothing is sent by itself, then act again and see it succeed. The proof that nothing was
 * sent comes from the backend's own request log, counted before and after. The first test also
 * drives the page's clock by hand, to reach the list's polls without waiting for them.
 */
import type { Page } from '@playwright/test';

import { ar } from '../strings/tables/ar';
import { en } from '../strings/tables/en';
import { accountWith, expect, test, type Services } from './fixtures';
import { leaveReviewPrompt, openViewer, videoState } from './viewerSteps';

// The texts each screen must show, read from the tables the app itself uses.
const SCREENS = [
  { locale: 'en-US', table: en, viewport: { width: 412, height: 915 } },
  { locale: 'en-US', table: en, viewport: { width: 360, height: 640 } },
  { locale: 'ar-EG', table: ar, viewport: { width: 412, height: 915 } },
  { locale: 'ar-EG', table: ar, viewport: { width: 360, height: 640 } },
] as const;

/**
 * Compared as whole paths, trailing slash included, so a call for a single project or for its
 * share does not count as a fetch of the list.
 */
const LIST_PATH = '/api/v1/projects/';
const SHARE_PATH = '/api/v1/projects/shares/';

/** How many calls of this method and path have reached the backend so far. */
async function callsTo(services: Services, method: string, path: string) {
  // The log is the backend's, so a request that failed inside the browser is not counted. The
  // query is cut off first, as it would spoil the comparison.
  return (await services.requests()).filter(
    (r) => r.method === method && r.path.split('?')[0] === path,
  ).length;
}

/** The viewer's video plays: its position moves on by itself. */
async function expectPlaying(page: Page) {
  // The element alone proves little, since a stalled video has one too; a position past 0.3
  // seconds shows that frames are really advancing.
  await expect(page.locator('[data-testid="video-modal"] video')).toHaveCount(1);
  await expect
    .poll(async () => (await videoState(page)).time, { timeout: 15_000 })
    .toBeGreaterThan(0.3);
}

for (const { locale, table, viewport } of SCREENS) {
  const tag = `${locale} at ${viewport.width}×${viewport.height}`;
  test.describe(`without a connection, in ${tag}`, () => {
    test.use({ locale, viewport });

    test('a failed poll keeps the cards under the word that there is no connection; Try again and the next poll recover', async ({
      page,
      context,
      services,
    }) => {
      const { ids } = await accountWith(
        services,
        { count: 1, status: 'PROCESSING', eta: 125, name: 'Pending dub' },
        { count: 1, status: 'READY', name: 'Ready dub' },
      );
      const listFailures: string[] = [];
      // Requests made offline leave no trace in the backend's log, so the browser's own failure
      // events are what tells the test that a fetch was tried and lost.
      page.on('requestfailed', (request) => {
        if (new URL(request.url()).pathname === LIST_PATH) listFailures.push(request.url());
      });
      // Installed before the page loads, so that the app's timers are set on the controlled clock
      // and `runFor` can fire them.
      await page.clock.install();
      await page.goto('/');
      for (const id of ids) await expect(page.getByTestId(`project-card-${id}`)).toBeVisible();
      // The cards' entrance, on the page's own clock.
      await page.clock.runFor(3_000);

      await context.setOffline(true);
      // With the 3,000 ms already run this makes 60,500 ms, just past the minute at which a poll
      // is expected, and that poll now meets no network.
      await page.clock.runFor(57_500);
      const banner = page.getByTestId('project-list-error-banner');
      await expect(banner.getByTestId('project-list-error-message')).toHaveText(
        table['no-connection'],
      );
      for (const id of ids) await expect(page.getByTestId(`project-card-${id}`)).toBeVisible();
      await page.screenshot({
        path: `test-results/offline-list-${locale}-${viewport.width}.png`,
      });
      // Pressed while still offline it says the same again, and the cards stay. The press's
      // fetch must have failed before the network returns, or it would simply go through.
      const failedBefore = listFailures.length;
      await banner.getByTestId('project-list-try-again').click();
      await expect.poll(() => listFailures.length).toBe(failedBefore + 1);
      await expect(banner.getByTestId('project-list-error-message')).toHaveText(
        table['no-connection'],
      );

      // The network coming back fetches nothing by itself.
      const before = await callsTo(services, 'GET', LIST_PATH);
      await context.setOffline(false);
      // 20 seconds of page time stay well short of the next minute's poll, so a new call could
      // come only from the reconnection. The real half second after it lets such a call reach the
      // backend.
      await page.clock.runFor(20_000);
      await page.waitForTimeout(500);
      expect(await callsTo(services, 'GET', LIST_PATH)).toBe(before);
      await expect(banner).toBeVisible();

      await banner.getByTestId('project-list-try-again').click();
      await expect(banner).toHaveCount(0);
      await expect.poll(() => callsTo(services, 'GET', LIST_PATH)).toBe(before + 1);
      for (const id of ids) await expect(page.getByTestId(`project-card-${id}`)).toBeVisible();

      // And the poll goes on as before.
      await services.call('POST', `/projects/${ids[0]}/status`, { status: 'READY' });
      await page.clock.runFor(60_500);
      // The count was `before + 1` after Try again, so exactly one more call means that one poll
      // ran and that the retry did not start a second timer.
      await expect.poll(() => callsTo(services, 'GET', LIST_PATH)).toBe(before + 2);
      await expect(banner).toHaveCount(0);
    });

    test('a deletion without a connection brings its card back and says so; online, nothing goes out by itself and a new press deletes', async ({
      page,
      context,
      services,
    }) => {
      const { ids } = await accountWith(services, { count: 2, status: 'READY', name: 'Ready dub' });
      const card = page.getByTestId(`project-card-${ids[0]}`);
      const deletions = () => callsTo(services, 'DELETE', `/api/v1/projects/${ids[0]}`);
      await page.goto('/');
      await expect(card).toBeVisible();

      await context.setOffline(true);
      await page.getByTestId('edit-button').click();
      await page.getByTestId(`delete-project-card-${ids[0]}`).click();
      await expect(page.getByTestId('toast')).toHaveText(table['no-connection'], {
        timeout: 3_000,
      });
      await expect(card).toBeVisible();
      await expect(page.getByTestId(`project-card-${ids[1]}`)).toBeVisible();
      await page.screenshot({
        path: `test-results/offline-delete-${locale}-${viewport.width}.png`,
      });

      await context.setOffline(false);
      await page.waitForTimeout(1_500);
      expect(await deletions()).toBe(0);
      await expect(card).toBeVisible();

      await page.getByTestId('edit-button').click();
      await page.getByTestId(`delete-project-card-${ids[0]}`).click();
      await expect(card).toHaveCount(0);
      await expect.poll(deletions).toBe(1);
      await page.reload();
      // The other card is awaited first because the list is empty while it loads, when a count of
      // 0 for the deleted card would pass without proving anything.
      await expect(page.getByTestId(`project-card-${ids[1]}`)).toBeVisible();
      await expect(card).toHaveCount(0);
    });

    test('the viewer says there is no connection in place of its spinner; Try again plays once it is back', async ({
      page,
      context,
      services,
    }) => {
      const { ids } = await accountWith(services, { count: 2, status: 'READY', name: 'Ready dub' });
      await page.goto('/');
      // The viewer's own script came with a first opening.
      await openViewer(page, ids[0]);
      await leaveReviewPrompt(page);
      await page.getByTestId('viewer-close').click();

      await context.setOffline(true);
      await openViewer(page, ids[1]);
      await leaveReviewPrompt(page);
      const failure = page.getByTestId('viewer-stream-failure');
      await expect(failure.getByTestId('viewer-stream-failure-message')).toHaveText(
        table['no-connection'],
      );
      await expect(page.getByTestId('viewer-loading-badge')).toHaveCount(0);
      await expect(page.getByTestId('viewer-close')).toBeVisible();
      await page.screenshot({
        path: `test-results/offline-viewer-${locale}-${viewport.width}.png`,
      });

      // The earlier opening, made online, has already asked for a share, so the later checks
      // compare with this count and not with zero.
      const before = await callsTo(services, 'POST', SHARE_PATH);
      await context.setOffline(false);
      await page.waitForTimeout(1_500);
      expect(await callsTo(services, 'POST', SHARE_PATH)).toBe(before);
      await expect(failure).toBeVisible();

      await failure.getByTestId('viewer-stream-failure-retry').click();
      await expectPlaying(page);
      await expect(failure).toHaveCount(0);
      await expect.poll(() => callsTo(services, 'POST', SHARE_PATH)).toBe(before + 1);
    });

    test('a share request that keeps failing says the video cannot be played now; Try again, and closing and reopening, play it', async ({
      page,
      services,
    }) => {
      const { ids } = await accountWith(services, { count: 1, status: 'READY', name: 'Ready dub' });
      // The first request and the client's three retries.
      await services.backendFault({ operation: 'share', status: 500, count: 4 });
      await page.goto('/');
      await openViewer(page, ids[0]);
      await leaveReviewPrompt(page);
      const failure = page.getByTestId('viewer-stream-failure');
      await expect(failure.getByTestId('viewer-stream-failure-message')).toHaveText(
        table['video-view-controller']['cannot-play'],
        { timeout: 15_000 },
      );
      await expect(page.getByTestId('viewer-loading-badge')).toHaveCount(0);
      await page.screenshot({
        path: `test-results/viewer-cannot-play-${locale}-${viewport.width}.png`,
      });
      // The four failing answers are used up by now, so this press meets a working backend.
      await failure.getByTestId('viewer-stream-failure-retry').click();
      await expectPlaying(page);

      // Armed again before the viewer reopens, so that this opening uses up all four failures. The
      // one after it then plays without Try again being pressed.
      await services.backendFault({ operation: 'share', status: 500, count: 4 });
      await page.getByTestId('viewer-close').click();
      await openViewer(page, ids[0]);
      await leaveReviewPrompt(page);
      await expect(failure).toBeVisible({ timeout: 15_000 });
      await page.getByTestId('viewer-close').click();
      await expect(page.getByTestId('video-modal')).toHaveCount(0);
      await openViewer(page, ids[0]);
      await expectPlaying(page);
      await expect(failure).toHaveCount(0);
    });

    test('thumbnails asked for without a connection are not asked again by themselves once it is back', async ({
      page,
      context,
      services,
    }) => {
      // The list shows the newest project first, so with 60 of them `ids[59]` is on the screen at
      // once while `ids[0]` lies far below, its card not yet built.
      const { ids } = await accountWith(services, { count: 60, status: 'READY' });
      const oldest = ids[0];
      const lookups = async (id: string) =>
        (await services.requests()).filter(
          (request) => request.path.includes('download-url') && request.path.includes(id),
        ).length;
      await page.goto('/');
      await expect(page.getByTestId(`project-card-${ids[59]}`)).toBeVisible();

      // Offline, scrolling builds the older cards, whose addresses cannot be had.
      await context.setOffline(true);
      const list = (await page.getByTestId('project-list').boundingBox())!;
      // Wheel events go to whatever lies under the pointer, so it must rest on the list before the
      // scrolling starts.
      await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
      const card = page.getByTestId(`project-card-${oldest}`);
      // Stops as soon as the card exists. The limit of 200 steps, 160,000 px in all, turns a card
      // that never appears into a failed check below instead of an endless loop.
      for (let step = 0; step < 200 && (await card.count()) === 0; step++) {
        await page.mouse.wheel(0, 800);
        await page.waitForTimeout(30);
      }
      await expect(card).toBeVisible();
      await page.waitForTimeout(8_000);
      // Zero also shows that the card's address was not fetched earlier, while the page was
      // online; otherwise the check after reconnecting would prove nothing.
      expect(await lookups(oldest)).toBe(0);
      await expect(card.locator('[data-testid="card-placeholder"]')).toHaveCount(1);

      // Back online, nothing goes out until the card is built again.
      await context.setOffline(false);
      await page.waitForTimeout(3_000);
      expect(await lookups(oldest)).toBe(0);
      await page.screenshot({
        path: `test-results/offline-thumbnails-${locale}-${viewport.width}.png`,
      });
    });
  });
}
