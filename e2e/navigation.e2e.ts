import { expect, test } from './fixtures';

const tab = (page: import('@playwright/test').Page, name: string) =>
  page.getByRole('tab', { name });

test.describe('navigation shell', () => {
  test('the two tabs carry their English labels and switch', async ({ page, services }) => {
    await page.goto('/');
    await expect(tab(page, 'My Creations')).toBeVisible();
    await tab(page, 'Settings').click();
    await expect(page).toHaveURL(/\/settings$/);
    await tab(page, 'My Creations').click();
    await expect(page).toHaveURL(/\/$/);
    void services;
  });

  test('an unknown address shows the not-found screen whose link returns to the Projects tab', async ({
    page,
    services,
  }) => {
    await page.goto('/no/such/place');
    await expect(page.getByText('Oops!')).toBeVisible();
    await expect(page.getByText("This screen doesn't exist.")).toBeVisible();
    await page.getByText('Go to home screen!').click();
    await expect(page).toHaveURL(/\/$/);
    await expect(tab(page, 'My Creations')).toBeVisible();
    void services;
  });

  test('a modal opened directly has the tabs beneath it, and the browser back lands on them', async ({
    page,
    services,
  }) => {
    await page.goto('/privacyModal');
    // Go back once the app shows the modal, as a user would.
    await page.getByTestId('tab-projects').waitFor({ state: 'attached' });
    await expect(page).toHaveURL(/\/privacyModal$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(tab(page, 'My Creations')).toBeVisible();
    void services;
  });
});

test.describe('in Polish', () => {
  test.use({ locale: 'pl-PL' });
  test('the tabs carry the Polish labels', async ({ page, services }) => {
    await page.goto('/');
    await expect(tab(page, 'Moje dzieła')).toBeVisible();
    await expect(tab(page, 'Ustawienia')).toBeVisible();
    await expect(page.locator('html')).not.toHaveAttribute('dir', 'rtl');
    void services;
  });
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-EG' });
  test('the tabs carry the Arabic labels and the layout runs right to left', async ({
    page,
    services,
  }) => {
    await page.goto('/');
    const projects = tab(page, 'إبداعاتي');
    const settings = tab(page, 'الإعدادات');
    await expect(projects).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // The first tab stands on the right in a right-to-left layout.
    const [first, second] = [await projects.boundingBox(), await settings.boundingBox()];
    expect(first!.x).toBeGreaterThan(second!.x);
    await page.screenshot({ path: 'test-results/tabs-arabic.png' });
    void services;
  });
});

interface Track {
  keyframes: { opacity?: string; transform?: string }[];
  duration: number;
  delay: number;
  easing: string;
}

/**
 * From the page's start, the animations running on each modal screen as it is drawn, and on
 * each copy of a closed one as it is put over the page.
 */
async function watchScreenMotions(page: import('@playwright/test').Page) {
  await page.addInitScript(() => {
    const seen: { phase: 'enter' | 'exit'; tracks: unknown[] }[] = [];
    Object.assign(window, { screenMotions: seen });
    const tracksOf = (element: Element) =>
      element.getAnimations().map((animation) => {
        const effect = animation.effect as KeyframeEffect;
        const { duration, delay, easing } = effect.getTiming();
        const keyframes = effect
          .getKeyframes()
          .map(({ opacity, transform }) => ({ opacity, transform }));
        return { keyframes, duration, delay, easing };
      });
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          if (node.parentElement === document.body && node.inert)
            seen.push({ phase: 'exit', tracks: tracksOf(node) });
          const screen = node.matches('[data-testid="screen-motion"]')
            ? node
            : node.querySelector('[data-testid="screen-motion"]');
          if (screen) seen.push({ phase: 'enter', tracks: tracksOf(screen) });
        }
    }).observe(document, { childList: true, subtree: true });
  });
  return async () =>
    page.evaluate(
      () =>
        (window as unknown as { screenMotions: { phase: string; tracks: Track[] }[] })
          .screenMotions,
    );
}

/** Holds the animations of `selector`'s element at `atMs` for a picture, then lets them run. */
async function pictureAt(
  page: import('@playwright/test').Page,
  selector: string,
  atMs: number,
  path: string,
) {
  await page.evaluate(
    ({ selector, atMs }) => {
      for (const animation of document.querySelector(selector)?.getAnimations() ?? []) {
        animation.pause();
        animation.currentTime = atMs;
      }
    },
    { selector, atMs },
  );
  await page.screenshot({ path });
  await page.evaluate((selector) => {
    for (const animation of document.querySelector(selector)?.getAnimations() ?? [])
      animation.play();
  }, selector);
}

const RISE_IN = [
  {
    keyframes: [{ opacity: '0' }, { opacity: '1' }],
    duration: 210,
    delay: 0,
    easing: 'cubic-bezier(0.23, 1, 0.32, 1)',
  },
  {
    keyframes: [{ transform: 'translateY(8%)' }, { transform: 'translateY(0%)' }],
    duration: 350,
    delay: 0,
    easing: 'cubic-bezier(0.23, 1, 0.32, 1)',
  },
];
const SINK_OUT = [
  {
    keyframes: [{ opacity: '1' }, { opacity: '0' }],
    duration: 150,
    delay: 100,
    easing: 'linear',
  },
  {
    keyframes: [{ transform: 'translateY(0%)' }, { transform: 'translateY(8%)' }],
    duration: 250,
    delay: 0,
    easing: 'cubic-bezier(0.755, 0.05, 0.855, 0.06)',
  },
];

for (const locale of ['en-US', 'ar-EG']) {
  for (const viewport of [
    { width: 412, height: 915 },
    { width: 360, height: 640 },
  ]) {
    test.describe(`modal screens in ${locale} at ${viewport.width} × ${viewport.height}`, () => {
      test.use({ locale, viewport });

      test('fade in rising from the bottom, and leave sinking as they fade', async ({
        page,
        services,
      }) => {
        const motions = await watchScreenMotions(page);
        await page.goto('/');
        await expect(page.getByTestId('new-project-button')).toBeVisible();
        expect(await motions()).toEqual([]);

        await page.getByTestId('new-project-button').click();
        await expect(page.getByTestId('wizard-close')).toBeVisible();
        expect(await motions()).toEqual([{ phase: 'enter', tracks: RISE_IN }]);
        const name = `${locale}-${viewport.width}`;
        await pictureAt(
          page,
          '[data-testid="screen-motion"]',
          100,
          `test-results/modal-rising-${name}.png`,
        );

        await page.getByTestId('wizard-close').click();
        await expect(page.getByTestId('wizard-close')).toHaveCount(0);
        expect((await motions()).slice(1)).toEqual([{ phase: 'exit', tracks: SINK_OUT }]);
        await pictureAt(page, 'body > [inert]', 175, `test-results/modal-sinking-${name}.png`);
        // The copy goes once it has played, and the tabs beneath are whole again.
        await expect(page.locator('body > [inert]')).toHaveCount(0);
        await expect(page.getByTestId('new-project-button')).toBeVisible();
        void services;
      });
    });
  }
}
