import type { Page } from '@playwright/test';

import { accountWith, expect, test } from './fixtures';
import { settled } from './layout';

/** The cards' ids by column, from the start edge's column on, each column top to bottom. */
const columnsOf = (page: Page) =>
  page.evaluate(() => {
    const byColumn = new Map<number, { top: number; id: string }[]>();
    for (const card of document.querySelectorAll<HTMLElement>('[data-testid^="project-card-"]')) {
      const holder = card.parentElement!;
      const column = byColumn.get(holder.offsetLeft) ?? [];
      column.push({ top: holder.offsetTop, id: card.dataset.testid! });
      byColumn.set(holder.offsetLeft, column);
    }
    const columns = [...byColumn.entries()].sort(([a], [b]) => a - b);
    if (document.documentElement.dir === 'rtl') columns.reverse();
    return columns.map(([, cards]) => cards.sort((a, b) => a.top - b.top).map(({ id }) => id));
  });

test.describe('the Projects tab', () => {
  test('a fresh user sees the quick-start shortcuts, and a shortcut opens the wizard', async ({
    page,
    services,
  }) => {
    await page.goto('/');
    await expect(page.getByText('Quick Start')).toBeVisible();
    await expect(page.getByText('Choose a shortcut to start.')).toBeVisible();
    await expect(page.getByTestId('edit-button')).toHaveCount(0);
    await page.getByTestId('shortcut-0').click();
    await expect(page).toHaveURL(/\/newProjectModal$/);
    void services;
  });

  test('a fresh user sees "No Project" when no shortcuts are configured', async ({
    page,
    services,
  }) => {
    await services.remoteConfig({ scenario: 'no-shortcuts' });
    await page.goto('/');
    await expect(page.getByText('No Project')).toBeVisible();
    await expect(page.getByText('Start by creating a new project')).toBeVisible();
    await expect(page.getByTestId('new-project-button')).toBeEnabled();
  });

  test('projects stand in two columns and a pending one turns READY through the poll', async ({
    page,
    services,
  }) => {
    const { ids } = await accountWith(
      services,
      { count: 3, status: 'READY', name: 'Ready one' },
      { count: 1, status: 'PROCESSING', eta: 125, name: 'Busy one' },
    );
    const pending = ids[3];
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByTestId(`project-card-${pending}`)).toBeVisible();
    // Newest first: the pending project is at position 0, so the first column holds 0 and 2.
    const card = (id: string) => `project-card-${id}`;
    expect(await columnsOf(page)).toEqual([
      [card(pending), card(ids[1])],
      [card(ids[2]), card(ids[0])],
    ]);
    const badge = page.getByTestId(`project-card-${pending}`).getByTestId('badge-pending');
    await expect(badge).toContainText('2 min');
    await settled(page);
    await page.screenshot({ path: 'test-results/projects-english.png' });

    await services.call('POST', `/projects/${pending}/status`, { status: 'READY' });
    await page.clock.runFor(59_000);
    await expect(badge).toBeVisible();
    await page.clock.runFor(1_500);
    await expect(badge).toHaveCount(0);
  });

  test('edit mode deletes a card, and a refused deletion brings it back with a toast', async ({
    page,
    services,
  }) => {
    const { ids } = await accountWith(services, { count: 3, status: 'READY' });
    await page.goto('/');
    await expect(page.getByTestId(`project-card-${ids[0]}`)).toBeVisible();
    await page.getByTestId('edit-button').click();
    await expect(page.getByTestId('edit-button')).toHaveText('Cancel');

    await page.getByTestId(`delete-project-card-${ids[2]}`).click();
    await expect(page.getByTestId(`project-card-${ids[2]}`)).toHaveCount(0);
    await expect(page.getByTestId('edit-button')).toHaveText('Edit');

    await services.backendFault({ operation: 'delete', mode: 'status', status: 500 });
    await page.getByTestId('edit-button').click();
    await page.getByTestId(`delete-project-card-${ids[1]}`).click();
    await expect(page.getByTestId('toast')).toHaveText('Request failed with status code 500');
    await expect(page.getByTestId(`project-card-${ids[1]}`)).toHaveCount(1);
    await expect(page.getByTestId(`project-card-${ids[1]}`)).toBeVisible();
  });

  test('cards slide in from alternate sides one after another, and a removed card shrinks away', async ({
    page,
    services,
  }) => {
    const { ids } = await accountWith(services, { count: 3, status: 'READY' });
    // Animations held at their start, so each can be read whatever the machine's pace.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
    await page.goto('/');
    await expect(page.locator('[data-testid^="project-card-"]')).toHaveCount(3);

    const motionOf = (selector: string) =>
      page.evaluate((target) => {
        return [...document.querySelectorAll<HTMLElement>(target)].map((element) => {
          const animation = element.getAnimations()[0];
          const effect = animation?.effect as KeyframeEffect | undefined;
          const timing = effect?.getComputedTiming();
          return {
            // Lengths in viewport widths read as pixels, however the animation wrote them.
            frames: effect
              ?.getKeyframes()
              .map((frame) =>
                String(frame.transform).replace(
                  /(-?\d+)vw/,
                  (_all, share: string) => `${(Number(share) * innerWidth) / 100}px`,
                ),
              ),
            duration: timing?.duration,
            delay: timing?.delay,
            easing: timing?.easing,
          };
        });
      }, selector);
    const width = page.viewportSize()!.width;
    const slide = (edge: number, delay: number) => ({
      frames: [`translateX(${edge * width}px)`, 'translateX(0%)'],
      duration: 300,
      delay,
      easing: 'linear',
    });
    // Newest first: ids[2] is position 0, ids[1] position 1, ids[0] position 2.
    for (const [id, expected] of [
      [ids[2], slide(-1, 0)],
      [ids[1], slide(1, 100)],
      [ids[0], slide(-1, 200)],
    ] as const) {
      expect(await motionOf(`:has(> [data-testid="project-card-${id}"])`)).toEqual([expected]);
    }

    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await settled(page);
    await page.getByTestId('edit-button').click();
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
    await page.getByTestId(`delete-project-card-${ids[0]}`).click();
    // What stood at position 2 shrinks to its centre, 200 ms after it was removed.
    const shrinking = () =>
      page.evaluate(() =>
        document
          .getAnimations()
          .map((animation) => animation.effect as KeyframeEffect)
          .filter((effect) => String(effect.getKeyframes()[0]?.transform).startsWith('scale'))
          .map((effect) => {
            const timing = effect.getComputedTiming();
            return {
              frames: effect.getKeyframes().map((frame) => frame.transform),
              duration: timing.duration,
              delay: timing.delay,
              easing: timing.easing,
            };
          }),
      );
    await expect
      .poll(shrinking)
      .toEqual([{ frames: ['scale(1)', 'scale(0)'], duration: 300, delay: 200, easing: 'linear' }]);
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await expect.poll(shrinking).toEqual([]);
    await expect(page.getByTestId(`project-card-${ids[0]}`)).toHaveCount(0);
    await expect(page.locator('[data-testid^="project-card-"]')).toHaveCount(2);
  });
});

test.describe('the Projects tab in Arabic', () => {
  test.use({ locale: 'ar-EG' });
  test('mirrors the columns', async ({ page, services }) => {
    const { ids } = await accountWith(
      services,
      { count: 1, status: 'READY', name: 'Older' },
      { count: 1, status: 'READY', name: 'Newer' },
    );
    await page.goto('/');
    const first = page.getByTestId(`project-card-${ids[1]}`);
    const second = page.getByTestId(`project-card-${ids[0]}`);
    await expect(first).toBeVisible();
    await settled(page);
    // Position 0 (the newest) stands in the first column, which is on the right.
    expect((await first.boundingBox())!.x).toBeGreaterThan((await second.boundingBox())!.x);
    await page.screenshot({ path: 'test-results/projects-arabic.png' });
  });
});
