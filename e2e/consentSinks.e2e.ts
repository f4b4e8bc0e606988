import type { Page } from '@playwright/test';

import { expect, test, type Services } from './fixtures';
import { LOOKS } from './layout';

interface EventSeen {
  sink: string;
  name: string;
  userId: string | null;
}

const eventsSeen = async (services: Services) =>
  (await services.call<{ events: EventSeen[] }>('GET', '/analytics')).events;

/** The sinks whose SDK has told its service it started, in order. */
const startsSeen = async (services: Services) =>
  (await services.call<{ inits: { sink: string }[] }>('GET', '/analytics')).inits.map(
    (init) => init.sink,
  );

const switchOf = (page: Page, id: string) =>
  page.getByTestId(`consent-switch-${id}`).locator('input[type="checkbox"]');

async function confirmChoice(page: Page) {
  await page.getByTestId('consent-confirm').click();
  await expect(page.getByTestId('toast').last()).toHaveText('Consent saved successfully');
  await expect(page.getByTestId('consent-screen')).toHaveCount(0);
}

/**
 * Taps the new-video button and closes the wizard; returns the sinks that got the tap, once
 * Firebase (which always hears it, under its own consent settings) has it and the others
 * have had as long again to hear it.
 */
async function sinksHearingATap(page: Page, services: Services): Promise<string[]> {
  const before = (await eventsSeen(services)).length;
  await page.getByTestId('new-project-button').click();
  await page.getByTestId('wizard-close').click();
  await expect(page.getByTestId('new-project-button')).toBeVisible();
  const tapsSince = async () =>
    (await eventsSeen(services)).slice(before).filter((event) => event.name === 'new_video_tapped');
  await expect
    .poll(async () => (await tapsSince()).map((event) => event.sink))
    .toContain('firebase');
  await page.waitForTimeout(500);
  return (await tapsSince()).map((event) => event.sink).sort();
}

for (const { locale, viewport } of LOOKS) {
  test.describe(`consent honoured by every sink (${locale} at ${viewport.width} × ${viewport.height})`, () => {
    test.use({ isFirstStart: true, locale, viewport });

    test('all off: no event reaches product analytics or attribution; a switch back on resumes its sinks', async ({
      page,
      services,
    }) => {
      await page.goto('/');
      await expect(page.getByTestId('consent-screen')).toBeVisible();
      for (const id of ['Strictly-Necessary', 'Performance', 'Functional', 'Targeting'])
        await switchOf(page, `${id}-Consent`).click();
      await confirmChoice(page);
      expect(await sinksHearingATap(page, services)).toEqual(['firebase']);

      // The refusal holds at the next start too: nothing of product analytics or attribution
      // leaves the page, not even their SDKs' start.
      const startsBefore = (await startsSeen(services)).length;
      await page.reload();
      await expect(page.getByTestId('new-project-button')).toBeVisible();
      expect(await sinksHearingATap(page, services)).toEqual(['firebase']);
      expect((await startsSeen(services)).slice(startsBefore)).toEqual([]);

      // Performance back on (from Settings): the product-analytics sink hears again, with the user.
      await page.getByTestId('tab-settings').click();
      await page.getByTestId('settings-row-consents').click();
      await switchOf(page, 'Performance-Consent').click();
      await page.screenshot({ path: `test-results/consent-sinks-${locale}-${viewport.width}.png` });
      await confirmChoice(page);
      // Its SDK starts sending, with its start.
      await expect
        .poll(async () => (await startsSeen(services)).slice(startsBefore))
        .toEqual(['amplitude']);
      await page.getByTestId('tab-projects').click();
      expect(await sinksHearingATap(page, services)).toEqual(['amplitude', 'firebase']);
      const [amplitudeTap] = (await eventsSeen(services)).filter(
        (event) => event.sink === 'amplitude',
      );
      expect(amplitudeTap.userId).toBeTruthy();

      // Targeting on as well: attribution resumes.
      await page.getByTestId('tab-settings').click();
      await page.getByTestId('settings-row-consents').click();
      await switchOf(page, 'Targeting-Consent').click();
      await confirmChoice(page);
      await expect
        .poll(async () => (await startsSeen(services)).slice(startsBefore))
        .toEqual(['amplitude', 'appsflyer']);
      await page.getByTestId('tab-projects').click();
      expect(await sinksHearingATap(page, services)).toEqual([
        'amplitude',
        'appsflyer',
        'firebase',
      ]);
    });
  });
}
