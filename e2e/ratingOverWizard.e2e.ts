import { expect, test } from './fixtures';

type Page = import('@playwright/test').Page;

/**
 * The language step asks for a review a second after it shows, and a browser has no store
 * flow, so the rating screen comes up over the wizard. Every way out of it must land on the
 * wizard's step as it was, without the wizard's discard question.
 */
async function ratingOverLanguageStep(page: Page) {
  await page.goto('/');
  await page.getByTestId('new-project-button').click();
  await page.getByTestId('source-sample').click();
  await page.getByTestId('preview-continue').click();
  await expect(page.getByTestId('wizard-step')).toHaveText('Step 3');
  await expect(page).toHaveURL(/\/ratingModal$/, { timeout: 5_000 });
  await expect(page.getByTestId('rating-screen')).toBeVisible();
}

const waysOut: { name: string; leave: (page: Page) => Promise<void> }[] = [
  { name: 'the close button', leave: (page) => page.getByTestId('rating-close').click() },
  {
    name: '"Done" after a low rating',
    leave: async (page) => {
      await page.getByTestId('rating-star-2').click();
      await page.getByTestId('rating-rate').click();
      await expect(page.getByTestId('alert-dialog')).toContainText('Thank You for Rating Us');
      await page.getByTestId('alert-button-0').click();
    },
  },
  {
    name: 'a tap beside the thank-you alert',
    leave: async (page) => {
      await page.getByTestId('rating-rate').click();
      await expect(page.getByTestId('alert-dialog')).toContainText('Thank You for Rating Us');
      await page.getByTestId('alert-backdrop').click({ position: { x: 5, y: 5 } });
    },
  },
  { name: 'the browser back', leave: (page) => page.goBack().then(() => undefined) },
];

test.describe('the rating screen over the wizard', () => {
  for (const { name, leave } of waysOut) {
    test(`left by ${name}, it returns to the wizard's step as it was`, async ({
      page,
      services,
    }) => {
      await ratingOverLanguageStep(page);
      await leave(page);
      await expect(page.getByTestId('rating-screen')).toHaveCount(0);
      await expect(page).toHaveURL(/\/newProjectModal$/);
      await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
      await expect(page.getByTestId('wizard-step')).toHaveText('Step 3');
      // The draft still holds the video: the wizard's own way out still asks.
      await page.getByTestId('languages-continue').click();
      await expect(page.getByTestId('wizard-step')).toHaveText('Step 4');
      await page.goBack();
      await expect(page.getByTestId('alert-dialog')).toContainText('Discard Your Changes?');
      await page.getByTestId('alert-button-0').click();
      await expect(page.getByTestId('wizard-step')).toHaveText('Step 4');
      void services;
    });
  }

  test('the store page path leaves the rating screen open over the wizard', async ({
    page,
    services,
  }) => {
    await ratingOverLanguageStep(page);
    await page.getByTestId('rating-star-5').click();
    await page.getByTestId('rating-rate').click();
    await expect(page.getByTestId('rating-screen')).toBeVisible();
    await page.getByTestId('rating-close').click();
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
    await expect(page.getByTestId('wizard-step')).toHaveText('Step 3');
    void services;
  });
});
