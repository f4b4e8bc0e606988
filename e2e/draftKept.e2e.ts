/*
 * Drives the new-project wizard in a browser and reloads the page midway, to check which drafts
 * come back. A draft made from the sample returns at the overview step and can then be sent whole;
 * one made from a picked file restarts at step 1 with a notice; one that was discarded stays away.
 * The first journey runs in all four looks, the other two in one English and one Arabic look.
 * Steps are read from the page by test id, and the first journey also asks the control services
 * which forms the backend received.
 */
import type { Page } from '@playwright/test';

import { ar } from '../strings/tables/ar';
import { en } from '../strings/tables/en';
import { closeRatingScreen, expect, sampleToOverview, test, type Services } from './fixtures';
import { settled } from './layout';
import { generatedClip } from './media';

/**
 * The order matters: the second group below takes entries 0 and 3, the large English and the small
 * Arabic look, so a new look belongs at the end.
 */
const LOOKS = [
  { locale: 'en-US', viewport: { width: 412, height: 915 }, texts: en },
  { locale: 'en-US', viewport: { width: 360, height: 640 }, texts: en },
  { locale: 'ar-EG', viewport: { width: 412, height: 915 }, texts: ar },
  { locale: 'ar-EG', viewport: { width: 360, height: 640 }, texts: ar },
] as const;

/**
 * Text fields are read through `value`, the video through `byteLength`. Keyed by name in a Map, a
 * repeated part would keep its last entry.
 */
type FormSeen = { parts: { name: string; value?: string; byteLength?: number }[] };
/** The parts of each form the backend was sent, by name. */
const forms = async (services: Services) =>
  (await services.call<{ forms: FormSeen[] }>('GET', '/forms')).forms.map(
    (form) => new Map(form.parts.map((part) => [part.name, part])),
  );

/** Reloads the page, leaving it even where it asks first (a draft with a video holds it). */
async function reload(page: Page) {
  // With a listener attached, Playwright leaves each dialog to it, and one left unanswered would
  // hold the reload.
  const accept = (dialog: import('@playwright/test').Dialog) => void dialog.accept();
  page.on('dialog', accept);
  await page.reload();
  // Left attached, the handlers would pile up over two reloads, and the second to accept the same
  // dialog would fail.
  page.off('dialog', accept);
}

const look = (locale: string, width: number) => `${locale.slice(0, 2)}-${width}`;

for (const { locale, viewport, texts } of LOOKS) {
  test.describe(`the draft across a reload (${locale} at ${viewport.width} × ${viewport.height})`, () => {
    test.use({ locale, viewport });

    test('the overview comes back with its name and choices; sent, it is gone', async ({
      page,
      services,
    }) => {
      await page.goto('/');
      await sampleToOverview(page);
      // A locator is looked up anew at each use, so this one also finds the field of the reloaded
      // page.
      const name = page.getByTestId('overview-name');
      await name.fill('Kept across a reload');
      await page.getByTestId('overview-mail').fill('kept@example.com');

      await reload(page);
      await expect(page).toHaveURL(/\/newProjectModal$/);
      await expect(page.getByTestId('wizard-step')).toHaveText(/5/);
      await expect(name).toHaveValue('Kept across a reload');
      await expect(page.getByTestId('overview-mail')).toHaveValue('kept@example.com');
      await settled(page);
      await page.screenshot({
        path: `test-results/draft-kept-${look(locale, viewport.width)}.png`,
      });

      // Back one step the lip-sync step is there, as the sequence had it.
      await page.getByTestId('wizard-back').click();
      await expect(page.getByTestId('lipsync-next')).toBeVisible();
      await page.getByTestId('lipsync-next').click();

      // The restored draft is sent whole, with the sample's bytes.
      await page.getByTestId('overview-create').click();
      await closeRatingScreen(page);
      await expect(page.getByTestId('new-project-button')).toBeVisible();
      // Exactly one form may have gone out: with none, `sent` is undefined and the reads below
      // fail; with two, `others` holds the second.
      const [sent, ...others] = await forms(services);
      expect(others).toEqual([]);
      expect(sent.get('name')?.value).toBe('Kept across a reload');
      expect(sent.get('email')?.value).toBe('kept@example.com');
      expect(sent.get('input_file_bytes')?.byteLength).toBeGreaterThan(0);

      // Sent, the draft is not brought back by the next start.
      await reload(page);
      // The sent draft left the page on the first screen, so the wizard has to be opened by hand
      // here, unlike after the first reload.
      await page.getByTestId('new-project-button').click();
      await expect(page.getByTestId('wizard-step')).toHaveText(/1/);
      await expect(page.getByTestId('toast')).toHaveCount(0);
      void texts;
    });
  });
}

for (const { locale, viewport, texts } of [LOOKS[0], LOOKS[3]]) {
  test.describe(`a kept draft whose video is gone (${locale} at ${viewport.width} × ${viewport.height})`, () => {
    test.use({ locale, viewport });

    test('the wizard says so and starts at step 1', async ({ page, services }) => {
      // The wait for step 2 alone may take 30 s, so the whole test needs more than that.
      test.setTimeout(60_000);
      await page.goto('/');
      await page.getByTestId('new-project-button').click();
      // The wait starts before the click, or the chooser could open unnoticed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('source-photoLibrary').click();
      await (await chooser).setFiles(generatedClip(4));
      await expect(page.getByTestId('wizard-step')).toHaveText(/2/, { timeout: 30_000 });
      await page.getByTestId('preview-continue').click();
      await closeRatingScreen(page);
      await expect(page.getByTestId('wizard-step')).toHaveText(/3/);

      // The picked file was this page's own: the page after the reload cannot read it.
      await reload(page);
      await expect(page.getByTestId('toast')).toHaveText(
        texts['create-project'].step['select-video']['draft-video-gone'],
      );
      await expect(page.getByTestId('wizard-step')).toHaveText(/1/);
      await settled(page);
      await page.screenshot({
        path: `test-results/draft-video-gone-${look(locale, viewport.width)}.png`,
      });
      // Nothing holds the page now, and leaving asks nothing: there is no video to lose.
      await page.getByTestId('wizard-close').click();
      await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
      await expect(page.getByTestId('new-project-button')).toBeVisible();
      // Naming `services` in the parameters is what makes Playwright run that fixture, and its
      // reset, before the test.
      void services;
    });

    test('a discarded draft is not brought back', async ({ page, services }) => {
      await page.goto('/');
      await sampleToOverview(page);
      await page.getByTestId('overview-name').fill('Thrown away');
      await page.goBack();
      await page.getByTestId('alert-button-1').click();
      await expect(page.getByTestId('new-project-button')).toBeVisible();
      await reload(page);
      await page.getByTestId('new-project-button').click();
      await expect(page.getByTestId('wizard-step')).toHaveText(/1/);
      // The same walk as `sampleToOverview`, which cannot be used here because it begins by
      // pressing the button already pressed above.
      await page.getByTestId('source-sample').click();
      await page.getByTestId('preview-continue').click();
      await closeRatingScreen(page);
      await page.getByTestId('languages-continue').click();
      await page.getByTestId('lipsync-next').click();
      await expect(page.getByTestId('overview-name')).not.toHaveValue('Thrown away');
      void services;
    });
  });
}
