import { expect, test } from './fixtures';
import { generatedClip } from './media';

test.describe('the preview and crop step', () => {
  test('an over-long clip is cut to the dragged window by stream copy', async ({
    page,
    services,
    consoleLines,
  }) => {
    test.setTimeout(90_000);
    const clip = generatedClip(200);
    await page.goto('/');
    await page.getByTestId('new-project-button').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('source-photoLibrary').click();
    await (await chooser).setFiles(clip);
    await expect(page.getByTestId('wizard-step')).toHaveText('Step 2', { timeout: 30_000 });

    const handle = page.getByTestId('crop-handle');
    await expect(handle).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('crop-window')).toHaveText('00:00 - 01:00');
    const track = (await page.getByTestId('crop-track').boundingBox())!;
    const box = (await handle.boundingBox())!;
    // The window covers 60 of 200 seconds: 30 % of the track.
    expect(box.width / track.width).toBeCloseTo(0.3, 1);

    // A quarter of the screen's width stands for a quarter of the video: 50 s.
    const width = page.viewportSize()!.width;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + width / 4, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(page.getByTestId('crop-window')).toHaveText('00:50 - 01:50');
    await page.screenshot({ path: 'test-results/preview-crop.png' });

    await page.getByTestId('preview-continue').click();
    await expect(page.getByTestId('wizard-step')).toHaveText('Step 3', { timeout: 60_000 });
    expect(consoleLines.lines).toContain('Has Validation error video cropping\n50 - 110');
    expect(
      consoleLines.lines.some((line) => line.startsWith('SUCCESS: Trimmed video saved at: ')),
    ).toBe(true);

    // Back on the preview the cut video shows with no handle, about a minute long.
    await page.getByTestId('wizard-back').click();
    await expect(page.getByTestId('wizard-step')).toHaveText('Step 2');
    // The step that slid out may still be leaving; wait for the one shown.
    await expect(page.getByTestId('crop-window')).toHaveCount(1, { timeout: 20_000 });
    await expect(page.getByTestId('crop-length')).toHaveText(/^(00:59|01:00|01:01)$/, {
      timeout: 20_000,
    });
    await expect(page.getByTestId('crop-handle')).toHaveCount(0);
    void services;
  });
});
