/*
 * Walks the new-project wizard in English and Arabic, each on a large and a small phone, and
 * checks where its buttons stand and when they may be pressed. One test measures the foot button
 * of two neighbouring steps, the other feeds in a file over the size limit and tries to get past
 * the preview. Positions are read through restingBox, because a box taken while a step still
 * slides in would be wrong.
 */
import type { Page } from '@playwright/test';

import { ar } from '../strings/tables/ar';
import { en } from '../strings/tables/en';
import { closeRatingScreen, expect, test } from './fixtures';
import { settled } from './layout';
import { generatedClip } from './media';

const LOOKS = [
  { locale: 'en-US', viewport: { width: 412, height: 915 }, texts: en },
  { locale: 'en-US', viewport: { width: 360, height: 640 }, texts: en },
  { locale: 'ar-EG', viewport: { width: 412, height: 915 }, texts: ar },
  { locale: 'ar-EG', viewport: { width: 360, height: 640 }, texts: ar },
] as const;

const look = (locale: string, width: number) => `${locale.slice(0, 2)}-${width}`;

/** The box of `testId` once the step holding it has come to rest. */
async function restingBox(page: Page, testId: string) {
  await settled(page);
  const box = await page.getByTestId(testId).boundingBox();
  // boundingBox gives null for an element that is not visible; throwing here names the element,
  // where the arithmetic in the test would not.
  if (!box) throw new Error(`${testId} is not laid out`);
  return box;
}

for (const { locale, viewport, texts } of LOOKS) {
  test.describe(`the wizard's steps (${locale} at ${viewport.width} × ${viewport.height})`, () => {
    test.use({ locale, viewport });

    test('the lip-sync step’s Next stands at the foot, where the language step’s Continue stood', async ({
      page,
      services,
    }) => {
      await page.goto('/');
      await page.getByTestId('new-project-button').click();
      await page.getByTestId('source-sample').click();
      await page.getByTestId('preview-continue').click();
      await closeRatingScreen(page);
      const continueBox = await restingBox(page, 'languages-continue');
      await page.getByTestId('languages-continue').click();
      await expect(page.getByTestId('lipsync-next')).toHaveCount(1);
      const nextBox = await restingBox(page, 'lipsync-next');
      expect(Math.abs(nextBox.y - continueBox.y)).toBeLessThan(1);
      // The gap below the button must stay under 40 px: on the 640 px screen a lower edge at 604
      // leaves 36 and passes, one at 600 leaves 40 and fails.
      expect(viewport.height - (nextBox.y + nextBox.height)).toBeLessThan(40);
      await page.screenshot({
        path: `test-results/lipsync-foot-${look(locale, viewport.width)}.png`,
      });
      // Naming the fixture in the parameters is what makes Playwright set it up; void counts as
      // its use.
      void services;
    });

    test('a video too large but short enough cannot be carried on; Change still leads back', async ({
      page,
      services,
    }) => {
      test.setTimeout(60_000);
      await services.remoteConfig({ scenario: 'size-limit-only' });
      await page.goto('/');
      await page.getByTestId('new-project-button').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('source-photoLibrary').click();
      // About 1.5 MB: over the 1 MB of this configuration, well under its minute.
      await (await chooser).setFiles(generatedClip(50));
      const limit = page.getByTestId('preview-limit');
      await expect(limit).toHaveCount(1, { timeout: 30_000 });
      // The text has a %@ placeholder for the limit. Only the part before it is compared, so the
      // formatted figure plays no role.
      await expect(limit).toContainText(
        texts['create-project'].step.preview['over-size'].split('%@')[0],
      );
      const next = page.getByTestId('preview-continue');
      await expect(next).toBeDisabled();
      // force skips Playwright's wait for an enabled button, so the press really is tried. The
      // pause after it gives a wrong step change time to show before the step number is read.
      await next.click({ force: true });
      await page.waitForTimeout(500);
      await expect(page.getByTestId('wizard-step')).toContainText('2');
      await settled(page);
      await page.screenshot({
        path: `test-results/preview-too-large-${look(locale, viewport.width)}.png`,
      });
      await page.getByTestId('preview-change').click();
      await expect(page.getByTestId('wizard-step')).toContainText('1');
    });
  });
}
