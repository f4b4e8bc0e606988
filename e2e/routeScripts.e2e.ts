/*
 * Checks in a browser how the web build behaves when a screen's code arrives late, not at all, or
 * apart from the first screen. The failure tests block one script by its address, open the screen,
 * look at the message shown in its place, then lift the block and load the screen for real.
 * Blocks, listeners and the history wrapper have to be in place before the page is opened, since
 * whatever happened earlier would go unseen. The last two tests measure time and script contents
 * instead of failures.
 */
import type { Page } from '@playwright/test';

import { ar } from '../strings/tables/ar';
import { en } from '../strings/tables/en';
import { accountWith, expect, test } from './fixtures';
import { leaveReviewPrompt, videoState } from './viewerSteps';

const SCREENS = [
  { locale: 'en-US', table: en, viewport: { width: 412, height: 915 } },
  { locale: 'ar-EG', table: ar, viewport: { width: 360, height: 640 } },
] as const;

/** The script of one lazily fetched screen, as the web export names it (after its file or route). */
const script = (screen: string) =>
  new RegExp(`/_expo/static/js/web/${screen}-[0-9a-f]+\\.js$`, 'i');

/** Makes every fetch of the screen's script fail, in this page only, until the returned undo. */
async function failScript(page: Page, screen: string) {
  // One pattern object and one handler serve both calls, because unroute takes away the handler it
  // is given for that pattern. A fresh arrow function there would match nothing and leave the
  // block standing.
  const pattern = script(screen);
  const abort = (route: import('@playwright/test').Route) => route.abort('internetdisconnected');
  await page.route(pattern, abort);
  return () => page.unroute(pattern, abort);
}

/** Errors the page let through uncaught. */
function uncaughtErrors(page: Page) {
  // The array is handed back while still empty and fills as errors happen, so it is taken before
  // goto and compared with [] at the end of a test.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

for (const { locale, table, viewport } of SCREENS) {
  test.describe(`a screen whose script fails to arrive, in ${locale} at ${viewport.width}×${viewport.height}`, () => {
    test.use({ locale, viewport });

    test('Settings shows a small failure inside its tab, the tabs stay usable, and the next visit loads it', async ({
      page,
      services,
    }) => {
      const { ids } = await accountWith(services, { count: 1, status: 'READY', name: 'Ready dub' });
      const errors = uncaughtErrors(page);
      const restore = await failScript(page, 'Settings');
      await page.goto('/');
      await expect(page.getByTestId(`project-card-${ids[0]}`)).toBeVisible();

      await page.getByTestId('tab-settings').click();
      const failure = page.getByTestId('route-load-failure');
      await expect(failure.getByTestId('route-load-failure-message')).toHaveText(
        table['route-load-error'].message,
      );
      // Ratio 1 asks for the whole button on screen, which matters most at 360×640, where a tall
      // message could push it past the edge.
      await expect(failure.getByTestId('route-load-failure-retry')).toBeInViewport({ ratio: 1 });
      await expect(page.getByTestId('route-load-close')).toHaveCount(0);
      await page.screenshot({
        path: `test-results/route-failure-settings-${locale}-${viewport.width}.png`,
      });
      // Retry while the script still cannot be had says the same again.
      await failure.getByTestId('route-load-failure-retry').click();
      await expect(failure.getByTestId('route-load-failure-message')).toBeVisible();

      await page.getByTestId('tab-projects').click();
      await expect(page.getByTestId(`project-card-${ids[0]}`)).toBeVisible();
      await expect(page.getByTestId('new-project-button')).toBeVisible();

      await restore();
      await page.getByTestId('tab-settings').click();
      await expect(page.getByTestId('settings-screen')).toBeVisible();
      await expect(failure).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    test('the viewer shows the failure inside its screen with a way back, and Retry loads it', async ({
      page,
      services,
    }) => {
      const { ids } = await accountWith(services, { count: 1, status: 'READY', name: 'Ready dub' });
      const errors = uncaughtErrors(page);
      const restore = await failScript(page, 'VideoModal');
      await page.goto('/');
      await page.getByTestId(`project-card-${ids[0]}`).click();
      // The address changes although the script is blocked: the failure belongs to an entered
      // screen, which is why closing it must lead back to /.
      await expect(page).toHaveURL(/\/videoModal$/);
      const failure = page.getByTestId('route-load-failure');
      await expect(failure.getByTestId('route-load-failure-message')).toHaveText(
        table['route-load-error'].message,
      );
      await page.screenshot({
        path: `test-results/route-failure-viewer-${locale}-${viewport.width}.png`,
      });
      await leaveReviewPrompt(page);
      await failure.getByTestId('route-load-close').click();
      await expect(page).toHaveURL(/\/$/);
      await expect(failure).toHaveCount(0);

      // Opened again, it tries again; Retry once the script can be had shows the viewer.
      await page.getByTestId(`project-card-${ids[0]}`).click();
      await expect(failure).toBeVisible();
      await leaveReviewPrompt(page);
      // Lifted after the second failure shows, so it is the Retry press that brings the script and
      // not the opening.
      await restore();
      await failure.getByTestId('route-load-failure-retry').click();
      await expect(page.getByTestId('video-modal')).toBeVisible();
      await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(0.3);
      expect(errors).toEqual([]);
    });
  });
}

test('the review prompt over the viewer comes 1.5 s after the opening, however long its script takes', async ({
  page,
  services,
}) => {
  const { ids } = await accountWith(services, { count: 1, status: 'READY', name: 'Ready dub' });
  const HOLD_MS = 1_500;
  await page.route(script('VideoModal'), async (route) => {
    await new Promise((resolve) => setTimeout(resolve, HOLD_MS));
    await route.continue();
  });
  // When each address was entered, on the page's own clock.
  await page.addInitScript(() => {
    const entered: [string, number][] = [];
    Object.assign(window, { enteredAddresses: entered });
    // Kept bound because pushState throws when called without history as its receiver. The wrapper
    // notes the time before passing the call on, so the work of the push itself does not count.
    const push = history.pushState.bind(history);
    history.pushState = (data, unused, url) => {
      entered.push([String(url), performance.now()]);
      push(data, unused, url);
    };
  });
  await page.goto('/');
  await page.getByTestId(`project-card-${ids[0]}`).click();
  await expect(page).toHaveURL(/\/ratingModal$/, { timeout: 10_000 });
  const entered = await page.evaluate(
    () => (window as unknown as { enteredAddresses: [string, number][] }).enteredAddresses,
  );
  const at = (address: RegExp) => entered.find(([url]) => address.test(url))![1];
  const elapsed = at(/\/ratingModal$/) - at(/\/videoModal$/);
  // The 1,450 bound leaves 50 ms of slack under the 1.5 s wait. The upper bound is 2,500, while a
  // wait started at the script's arrival would need 1,500 + 1,500 = 3,000.
  expect(elapsed).toBeGreaterThanOrEqual(1_450);
  // Timed from the script's arrival it would come at HOLD_MS + 1.5 s at the earliest.
  expect(elapsed).toBeLessThan(HOLD_MS + 1_000);
  await page.goBack();
  await expect(page.getByTestId('video-modal')).toBeVisible();
});

test("the first screen fetches none of the wizard's code; the wizard brings it in its own script", async ({
  page,
}) => {
  // Text only the wizard's YouTube search holds.
  const WIZARD_MARK = '/youtubei/v1/search';
  // Bodies are asked for as each response comes and kept as promises, so the listener need not
  // wait; holding awaits them later.
  const scripts: { url: string; text: Promise<string> }[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script')
      scripts.push({ url: new URL(response.url()).pathname, text: response.text() });
  });
  await page.goto('/');
  await expect(page.getByTestId('new-project-button')).toBeVisible();
  await page.waitForLoadState('networkidle');
  const holding = async () => {
    const found: string[] = [];
    for (const { url, text } of scripts) if ((await text).includes(WIZARD_MARK)) found.push(url);
    return found;
  };
  // A copy of the addresses so far: scripts keeps growing once the wizard opens, and this list
  // must not. The check that it isn't empty keeps the next one from passing with nothing looked
  // at.
  const firstScreen = scripts.map(({ url }) => url);
  expect(firstScreen.length).toBeGreaterThan(0);
  expect(await holding()).toEqual([]);
  await page.getByTestId('new-project-button').click();
  await expect(page.getByTestId('wizard-close')).toBeVisible();
  const wizardScripts = await holding();
  expect(wizardScripts).toHaveLength(1);
  expect(firstScreen).not.toContain(wizardScripts[0]);
});
