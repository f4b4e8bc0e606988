import type { BrowserContext, Page } from '@playwright/test';

import { ar } from '../strings/tables/ar';
import { en } from '../strings/tables/en';
import {
  closeRatingScreen,
  expect,
  sampleToOverview,
  test,
  uplinkBytesPerSecond,
  type Services,
} from './fixtures';

// The journeys run in both reading directions, on a large phone and a small one.
const LOOKS = [
  { locale: 'en-US', viewport: { width: 412, height: 915 }, texts: en },
  { locale: 'en-US', viewport: { width: 360, height: 640 }, texts: en },
  { locale: 'ar-EG', viewport: { width: 412, height: 915 }, texts: ar },
  { locale: 'ar-EG', viewport: { width: 360, height: 640 }, texts: ar },
] as const;

type FormSeen = { projectId: string | null };

const forms = async (services: Services) =>
  (await services.call<{ forms: FormSeen[] }>('GET', '/forms')).forms;

/** Calls of the backend and of YouTube's services the services have seen so far. */
const serviceCalls = async (services: Services) =>
  (await services.requests()).filter(({ path }) =>
    /^\/(api\/v1\/|youtubei\/|complete\/)/.test(path),
  ).length;

/** From the Projects tab through the wizard with the sample to its overview step. */
async function toOverview(page: Page) {
  await page.goto('/');
  await sampleToOverview(page);
}

/** Errors the page raised and left to nobody. */
function uncaughtErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Takes the network away, runs `during`, gives it back, and waits a moment. */
async function offlineWhile(context: BrowserContext, during: () => Promise<void>) {
  await context.setOffline(true);
  await during();
  await context.setOffline(false);
}

for (const { locale, viewport, texts } of LOOKS) {
  const look = `${locale} at ${viewport.width} × ${viewport.height}`;
  const noConnection = texts['no-connection'];

  test.describe(`with the network gone, ${look}`, () => {
    test.use({ locale, viewport });

    test('the sample chosen without a network says so and stays on the source step; back online the same press goes on', async ({
      page,
      context,
    }) => {
      const errors = uncaughtErrors(page);
      await page.goto('/');
      await page.getByTestId('new-project-button').click();
      const sample = page.getByTestId('source-sample');
      await expect(sample).toBeVisible();

      // The browser reads the packaged sample over the network before it measures it.
      await offlineWhile(context, async () => {
        await sample.click();
        await expect(page.getByTestId('toast')).toHaveText(noConnection, { timeout: 3_000 });
        await expect(page.getByTestId('wizard-step')).toHaveText(/1/);
        await expect(sample).toBeEnabled();
      });

      await sample.click();
      await expect(page.getByTestId('preview-continue')).toBeVisible({ timeout: 30_000 });
      expect(errors).toEqual([]);
    });

    test('YouTube search and completion say there is no connection; back online the next search finds', async ({
      page,
      context,
      services,
    }, testInfo) => {
      const errors = uncaughtErrors(page);
      await page.goto('/');
      await page.getByTestId('new-project-button').click();
      await page.getByTestId('source-youtube').click();
      const search = page.getByTestId('youtube-search');
      await expect(search).toBeVisible();

      await offlineWhile(context, async () => {
        // Typing mounts the box's clear button, whose icon font is not loaded yet.
        await search.pressSequentially('lecture', { delay: 50 });
        await expect(page.getByTestId('youtube-completions-failed')).toHaveText(noConnection, {
          timeout: 3_000,
        });
        await search.press('Enter');
        await expect(page.getByTestId('youtube-search-failed')).toHaveText(noConnection, {
          timeout: 3_000,
        });
        await page.screenshot({ path: testInfo.outputPath('youtube-offline.png') });
        // The box still works: clearing it brings the suggestions back.
        await page.getByTestId('base-input-clear').click();
        await expect(page.getByTestId('youtube-suggestions')).toBeVisible();
        await search.pressSequentially('lecture', { delay: 50 });
        await search.press('Enter');
        await expect(page.getByTestId('youtube-search-failed')).toHaveText(noConnection);
      });

      const callsBefore = await serviceCalls(services);
      await page.waitForTimeout(1_500);
      expect(await serviceCalls(services)).toBe(callsBefore);
      await expect(page.getByTestId('youtube-search-failed')).toHaveText(noConnection);

      // The same search again, with no reload, finds.
      await search.press('Enter');
      const result = page.getByRole('radio', { name: /Full Lecture: The History of Colour/ });
      await expect(result).toBeVisible();
      await result.click();

      // The stream lookup on Continue tells the same, and keeps the choice for another try.
      await offlineWhile(context, async () => {
        await page.getByTestId('youtube-continue').click();
        await expect(page.getByTestId('toast')).toHaveText(noConnection, { timeout: 3_000 });
        await expect(page.getByTestId('youtube-selected')).toBeVisible();
      });
      await page.getByTestId('youtube-continue').click();
      await expect(page.getByTestId('crop-handle')).toBeVisible({ timeout: 30_000 });
      expect(errors).toEqual([]);
    });
  });
}

test.describe('a creation thrown away or shown again', () => {
  for (const { locale, viewport, texts } of [LOOKS[0], LOOKS[3]]) {
    test.describe(`${locale} at ${viewport.width} × ${viewport.height}`, () => {
      test.use({ locale, viewport });
      test('going back during an upload and on again shows that upload, which takes no second press', async ({
        page,
        services,
      }) => {
        test.setTimeout(90_000);
        const create = texts['create-project'].step.notify.button.create.title;
        await toOverview(page);
        await page.getByTestId('overview-name').fill('Once only');
        await uplinkBytesPerSecond(page, 16 * 1024);
        await page.getByTestId('overview-create').click();
        const button = page.getByTestId('overview-create');
        await expect(button).toContainText(new RegExp(`${create} \\d+%`));

        await page.getByTestId('wizard-back').click();
        await expect(page.getByTestId('lipsync-next')).toBeVisible();
        await page.getByTestId('lipsync-next').click();
        // The same upload, still counting, and no way to start a second.
        await expect(button).toContainText(new RegExp(`${create} \\d+%`));
        await expect(button).toBeDisabled();
        await expect(page.getByTestId('overview-name')).not.toBeEditable();
        await button.click({ force: true });

        await uplinkBytesPerSecond(page, -1);
        await expect(page.getByTestId('new-project-button')).toBeVisible({ timeout: 30_000 });
        await closeRatingScreen(page);
        await expect(page.getByRole('button', { name: 'Once only' })).toHaveCount(1);
        const seen = await forms(services);
        expect(seen).toHaveLength(1);
        expect(seen[0].projectId).not.toBeNull();
      });
    });
  }
});

test.describe('icon fonts that cannot be loaded', () => {
  test('raise nothing, and the screen goes on working', async ({ page }) => {
    const errors = uncaughtErrors(page);
    await page.route(/\.ttf(\?|$)/, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await page.getByTestId('new-project-button').click();
    await page.getByTestId('source-youtube').click();
    const search = page.getByTestId('youtube-search');
    // Typing mounts the box's clear button, the first icon of its family; its font fails.
    await search.pressSequentially('lec', { delay: 50 });
    await expect(page.getByTestId('youtube-completions')).toBeVisible();
    await page.getByTestId('base-input-clear').click();
    await expect(page.getByTestId('youtube-suggestions')).toBeVisible();
    await search.pressSequentially('lecture', { delay: 50 });
    await search.press('Enter');
    await expect(page.getByRole('radio', { name: /Full Lecture/ })).toBeVisible();
    expect(errors).toEqual([]);
  });
});
