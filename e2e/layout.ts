import { expect, type Locator, type Page } from '@playwright/test';

/** Whether a click at the middle of `target` reaches it, not something drawn over it. */
export async function isOnTop(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  if (!box) return false;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const viewport = page.viewportSize()!;
  if (point.y < 0 || point.y > viewport.height || point.x < 0 || point.x > viewport.width)
    return false;
  return target.evaluate((element, { x, y }) => {
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (hit === element || element.contains(hit));
  }, point);
}

/** Presses the middle of `target`, moves the pointer `dx` points sideways and lets go. */
export async function dragSideways(page: Page, target: Locator, dx: number): Promise<void> {
  const box = (await target.boundingBox())!;
  await dragSidewaysFrom(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, dx);
}

/** Presses the page at `from`, moves the pointer `dx` points sideways and lets go. */
export async function dragSidewaysFrom(
  page: Page,
  { x, y }: { x: number; y: number },
  dx: number,
): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 8 });
  await page.mouse.up();
}

/** Waits until the entrance animations have ended. */
export async function settled(page: Page) {
  await expect
    .poll(async () =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter(
              (a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity,
            ).length,
      ),
    )
    .toBe(0);
  await page.waitForTimeout(600);
}

/** English on the larger phone, Arabic on the smaller: the two looks a screen's journey covers. */
export const LOOKS = [
  { locale: 'en-US', viewport: { width: 412, height: 915 } },
  { locale: 'ar-EG', viewport: { width: 360, height: 640 } },
] as const;
