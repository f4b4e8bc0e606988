import { expect, test, type ConsoleLines } from './fixtures';
import { generatedClip, textFile } from './media';

const measured = (consoleLines: ConsoleLines, figure: 'Duration' | 'Size') =>
  consoleLines.lines
    .map((line) => new RegExp(`^${figure}: ([\\d.]+)$`).exec(line)?.[1])
    .filter((value): value is string => value !== undefined)
    .map(Number);

async function openWizard(page: import('@playwright/test').Page) {
  await page.goto('/');
  await page.getByTestId('new-project-button').click();
  await expect(page).toHaveURL(/\/newProjectModal$/);
  await expect(page.getByTestId('wizard-step')).toHaveText('Step 1');
}

test.describe('the wizard and the video source step', () => {
  test('the sample is measured and the wizard moves to step 2', async ({
    page,
    services,
    consoleLines,
  }) => {
    await openWizard(page);
    await expect(page.getByText('Getting Started')).toBeVisible();
    await page.getByTestId('source-sample').click();
    await expect(page.getByTestId('wizard-step')).toHaveText('Step 2');
    expect(measured(consoleLines, 'Duration')[0]).toBeGreaterThan(5);
    void services;
  });

  test('a picked over-limit clip is accepted with its measures', async ({
    page,
    services,
    consoleLines,
  }) => {
    const clip = generatedClip(75);
    await openWizard(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('source-photoLibrary').click();
    await (await chooser).setFiles(clip);
    await expect(page.getByTestId('wizard-step')).toHaveText('Step 2', { timeout: 30_000 });
    // The limit is 60 s: the clip is kept, with its length over it.
    expect(measured(consoleLines, 'Duration').at(-1)).toBeGreaterThan(74);
    void services;
  });

  test('a file that is not a video is refused with "Please select another video."', async ({
    page,
    services,
  }) => {
    await openWizard(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('source-photoLibrary').click();
    await (await chooser).setFiles(textFile());
    await expect(page.getByTestId('toast')).toHaveText('Please select another video.', {
      timeout: 30_000,
    });
    await expect(page.getByTestId('wizard-step')).toHaveText('Step 1');
    void services;
  });

  test('YouTube inserts its step as step 2', async ({ page, services }) => {
    await openWizard(page);
    await page.getByTestId('source-youtube').click();
    await expect(page.getByTestId('wizard-step')).toHaveText('Step 2');
    await expect(page.getByText('Pick a Video')).toBeVisible();
    await page.getByTestId('wizard-back').click();
    await expect(page.getByTestId('wizard-step')).toHaveText('Step 1');
    void services;
  });

  test('leaving with a video asks first: Cancel stays, Discard leaves and logs', async ({
    page,
    services,
  }) => {
    await openWizard(page);
    await page.getByTestId('source-sample').click();
    await expect(page.getByTestId('wizard-step')).toHaveText('Step 2');
    // The browser's back button leaves the wizard through the same question as the close button.
    await page.goBack();
    const dialog = page.getByTestId('alert-dialog');
    await expect(dialog).toContainText('Discard Your Changes?');
    await expect(dialog).toContainText(
      'You will lose your progress. Are you sure you want to continue?',
    );
    // A tap beside the dialog does not dismiss it.
    await page.getByTestId('alert-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(dialog).toBeVisible();
    await page.getByTestId('alert-button-0').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('wizard-step')).toHaveText('Step 2');
    await expect(page).toHaveURL(/\/newProjectModal$/);

    await page.goBack();
    await page.getByTestId('alert-button-1').click();
    await expect(page.getByTestId('new-project-button')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    await expect
      .poll(async () => {
        const { events } = await services.call<{ events: { name: string; params: unknown }[] }>(
          'GET',
          '/analytics',
        );
        return events
          .filter((event) => event.name === 'video_creation_dissmissed')
          .map((event) => event.params);
      })
      .toContainEqual({ slag: 'preview' });

    // The next wizard opens on step 1.
    await page.getByTestId('new-project-button').click();
    await expect(page.getByTestId('wizard-step')).toHaveText('Step 1');
  });

  test('leaving without a video asks nothing', async ({ page, services }) => {
    await openWizard(page);
    await page.getByTestId('wizard-close').click();
    await expect(page.getByTestId('new-project-button')).toBeVisible();
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
    void services;
  });
});
