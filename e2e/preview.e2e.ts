import type { Page } from '@playwright/test';

import { closeRatingScreen, expect, test, type ConsoleLines } from './fixtures';
import { dragSideways, dragSidewaysFrom, isOnTop, settled } from './layout';
import { generatedClip } from './media';

/** The step logged the stretch it cut and the cut succeeded. */
function expectCutTo(consoleLines: ConsoleLines, stretch: string) {
  expect(consoleLines.lines).toContain(`Has Validation error video cropping\n${stretch}`);
  expect(
    consoleLines.lines.some((line) => line.startsWith('SUCCESS: Trimmed video saved at: ')),
  ).toBe(true);
}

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
    await dragSideways(page, handle, page.viewportSize()!.width / 4);
    await expect(page.getByTestId('crop-window')).toHaveText('00:50 - 01:50');
    await page.screenshot({ path: 'test-results/preview-crop.png' });

    await page.getByTestId('preview-continue').click();
    await expect(page.getByTestId('wizard-step')).toHaveText('Step 3', { timeout: 60_000 });
    expectCutTo(consoleLines, '50 - 110');

    // Back on the preview the cut video shows with no handle, about a minute long.
    await page.getByTestId('wizard-back').click();
    await expect(page.getByTestId('wizard-step')).toHaveText('Step 2');
    // The step that slid out may still be leaving; wait for the one shown.
    await expect(page.getByTestId('crop-window')).toHaveCount(1, { timeout: 20_000 });
    await expect(page.getByTestId('crop-length')).toHaveText(/^(00:59|01:00|01:01)$/, {
      timeout: 20_000,
    });
    await expect(page.getByTestId('crop-handle')).toHaveCount(0);
    // The times are those of the stretch cut, and nothing asks to move a window not there.
    await expect(page.getByTestId('crop-window')).toHaveText('00:50 - 01:50');
    await expect(page.getByTestId('preview-limit')).toHaveCount(0);
    void services;
  });
});

// A quarter of the screen's width stands for a quarter of the 200-second clip: 50 s. The
// mirrored layout drags towards the start the other way.
for (const { locale, towardsEnd } of [
  { locale: 'en-US', towardsEnd: 1 },
  { locale: 'ar-EG', towardsEnd: -1 },
]) {
  test.describe(`the preview and crop step on a 360 × 640 screen (${locale})`, () => {
    test.use({ viewport: { width: 360, height: 640 }, locale });

    test('the crop window lies above the footer, drags, and its stretch is the one cut', async ({
      page,
      services,
      consoleLines,
    }) => {
      test.setTimeout(90_000);
      await page.goto('/');
      await page.getByTestId('new-project-button').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('source-photoLibrary').click();
      await (await chooser).setFiles(generatedClip(200));
      await expect(page.getByTestId('wizard-step')).toContainText('2', { timeout: 30_000 });

      const handle = page.getByTestId('crop-handle');
      await expect(handle).toHaveCount(1, { timeout: 20_000 });
      await expect(handle).toBeInViewport();
      // The step slides in; hit-test once it has come to rest.
      await expect.poll(() => isOnTop(page, handle), { timeout: 5_000 }).toBe(true);
      for (const control of ['preview-video', 'preview-change', 'preview-continue'])
        expect(await isOnTop(page, page.getByTestId(control)), control).toBe(true);
      // The times lie under the handle's touch area, which reaches over them.
      await expect(page.getByTestId('crop-window')).toBeInViewport();

      // The window starts at the leading edge: the right one in the mirrored layout.
      const track = (await page.getByTestId('crop-track').boundingBox())!;
      const fromLeadingEdge = async () => {
        const { x, width } = (await handle.boundingBox())!;
        const offset = towardsEnd > 0 ? x - track.x : track.x + track.width - (x + width);
        return offset / track.width;
      };
      expect(await fromLeadingEdge()).toBeCloseTo(0, 2);

      await dragSideways(page, handle, (towardsEnd * 360) / 4);
      await expect(page.getByTestId('crop-window')).toHaveText('00:50 - 01:50');
      // 50 of 200 seconds in: a quarter of the track from the leading edge, under the pointer.
      expect(await fromLeadingEdge()).toBeCloseTo(0.25, 2);
      await page.screenshot({ path: `test-results/preview-crop-360-${locale}.png` });

      // A drag that starts off the bar, 20 points under it and at the track's far end, still
      // takes the window: an eighth of the screen back is 25 s.
      const bar = (await handle.boundingBox())!;
      const farEnd = towardsEnd > 0 ? track.x + track.width - 4 : track.x + 4;
      await dragSidewaysFrom(
        page,
        { x: farEnd, y: bar.y + bar.height / 2 + 20 },
        (-towardsEnd * 360) / 8,
      );
      await expect(page.getByTestId('crop-window')).toHaveText('00:25 - 01:25');

      await page.getByTestId('preview-continue').click();
      await expect(page.getByTestId('wizard-step')).toContainText('3', { timeout: 60_000 });
      expectCutTo(consoleLines, '25 - 85');
      await closeRatingScreen(page);

      // Back on the preview: the stretch cut, with no handle and no word of moving one.
      await page.getByTestId('wizard-back').click();
      await expect(page.getByTestId('crop-window')).toHaveCount(1, { timeout: 20_000 });
      await expect(page.getByTestId('crop-window')).toHaveText('00:25 - 01:25');
      await expect(page.getByTestId('crop-handle')).toHaveCount(0);
      await expect(page.getByTestId('preview-limit')).toHaveCount(0);
      await settled(page);
      await page.screenshot({ path: `test-results/preview-after-cut-360-${locale}.png` });
      void services;
    });
  });
}

/** A finger's swipe of `dx` points from `from`, one touch move every 16 ms, as a phone sends. */
async function swipe(page: Page, from: { x: number; y: number }, dx: number, stepPoints: number) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (x: number) => [{ x, y: from.y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(from.x) });
  const steps = Math.max(1, Math.round(Math.abs(dx) / stepPoints));
  for (let i = 1; i <= steps; i++) {
    await new Promise((resolve) => setTimeout(resolve, 16));
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: touch(from.x + (dx * i) / steps),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

for (const { locale, viewport, towardsEnd } of [
  { locale: 'en-US', viewport: { width: 360, height: 640 }, towardsEnd: 1 },
  { locale: 'en-US', viewport: { width: 412, height: 915 }, towardsEnd: 1 },
  { locale: 'ar-EG', viewport: { width: 360, height: 640 }, towardsEnd: -1 },
  { locale: 'ar-EG', viewport: { width: 412, height: 915 }, towardsEnd: -1 },
]) {
  test.describe(`the crop window under a quick finger (${locale} at ${viewport.width} × ${viewport.height})`, () => {
    test.use({ viewport, locale, hasTouch: true, isMobile: true });

    test('follows the finger’s travel over the screen’s width at any speed, both ways', async ({
      page,
      services,
    }) => {
      test.setTimeout(60_000);
      await page.goto('/');
      await page.getByTestId('new-project-button').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('source-photoLibrary').click();
      await (await chooser).setFiles(generatedClip(200));
      const handle = page.getByTestId('crop-handle');
      await expect(handle).toHaveCount(1, { timeout: 30_000 });
      await expect.poll(() => isOnTop(page, handle), { timeout: 5_000 }).toBe(true);
      const centre = async () => {
        const box = (await handle.boundingBox())!;
        return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      };
      const width = viewport.width;
      // Each quick swipe of 60 points, in steps of 15, 30 or the whole, is 60/width of 200 s.
      const seconds = (points: number) => (points / width) * 200;
      const start = async () => Number(await handle.getAttribute('aria-valuenow'));
      // The label counts whole seconds: the window is where the rule puts it, to the second.
      const expectStartNear = async (expected: number) => {
        const message = `about ${expected.toFixed(1)} s in`;
        await expect.poll(start, { message }).toBeGreaterThanOrEqual(Math.floor(expected) - 1);
        await expect.poll(start, { message }).toBeLessThanOrEqual(Math.floor(expected) + 1);
      };
      let expected = 0;
      for (const stepPoints of [15, 30, 60]) {
        await swipe(page, await centre(), towardsEnd * 60, stepPoints);
        expected += seconds(60);
        await expectStartNear(expected);
      }
      // One long quick swipe back, most of the way out.
      await swipe(page, await centre(), -towardsEnd * 100, 25);
      expected -= seconds(100);
      await expectStartNear(expected);
      await page.screenshot({
        path: `test-results/preview-quick-finger-${locale}-${viewport.width}.png`,
      });
      void services;
    });
  });
}
