import type { Page } from '@playwright/test';

import { ar } from '../strings/tables/ar';
import { en } from '../strings/tables/en';
import { accountWith, expect, screensSettled, test, type Services } from './fixtures';
import { LOOKS } from './layout';

interface ConsentRecord {
  settings: Record<string, 'granted' | 'denied'>;
}

/** Links the app hands to other apps (mail, the store) are kept here instead of followed. */
async function keepOutsideLinks(page: Page) {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedLinks: opened });
    document.addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element | null)?.closest?.('a');
        const href = link?.getAttribute('href') ?? '';
        if (href.startsWith('mailto:') || href.startsWith('https://play.google.com/')) {
          opened.push(href);
          event.preventDefault();
        }
      },
      true,
    );
  });
}

// The browser's switch is a checkbox inside the element that carries the test id.
const switchOf = (page: Page, id: string) =>
  page.getByTestId(`consent-switch-${id}`).locator('input[type="checkbox"]');

const openedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);

async function lastConsents(services: Services) {
  const { consents } = await services.call<{ consents: ConsentRecord[] }>('GET', '/analytics');
  return consents.at(-1)?.settings;
}

for (const { locale, viewport } of LOOKS) {
  test.describe(`in ${locale} at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ isFirstStart: true, locale, viewport });
    test('draws the consent screen before the tabs, which are built beneath it once it shows', async ({
      page,
    }) => {
      // When each part first appears, and when the list was first asked for, by the page's clock.
      await page.addInitScript(() => {
        const seen: Record<string, number> = {};
        Object.assign(window, { firstSeen: seen });
        new MutationObserver(() => {
          for (const id of ['consent-confirm', 'tab-projects', 'new-project-button'])
            if (!(id in seen) && document.querySelector(`[data-testid="${id}"]`))
              seen[id] = performance.now();
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto('/');
      await expect(page.getByTestId('consent-screen')).toBeVisible();
      await expect(page.getByTestId('tab-projects')).toBeAttached();
      await expect(page.getByTestId('new-project-button')).toBeAttached();
      // A request's timing entry is written once its answer has come, which on a busy machine
      // can be well after the button is built: the list is waited for, not looked up at once.
      const listAsked = () =>
        page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.includes('/api/v1/projects/'))
            .map((entry) => entry.startTime),
        );
      // The list is still asked for beneath the consent screen, once it shows.
      await expect.poll(async () => (await listAsked()).length).toBeGreaterThan(0);
      const listAskedAt = await listAsked();
      const seen = await page.evaluate(
        () => (window as unknown as { firstSeen: Record<string, number> }).firstSeen,
      );
      expect(seen['tab-projects']).toBeGreaterThan(seen['consent-confirm']);
      expect(seen['new-project-button']).toBeGreaterThan(seen['consent-confirm']);
      expect(Math.min(...listAskedAt)).toBeGreaterThan(seen['consent-confirm']);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `test-results/first-start-${locale}-${viewport.width}.png` });

      await page.getByTestId('consent-confirm').click();
      await expect(page.getByTestId('consent-screen')).toHaveCount(0);
      await expect(page.getByTestId('new-project-button')).toBeVisible();
    });
  });
}

for (const locale of ['en-US', 'ar-EG']) {
  for (const viewport of [
    { width: 412, height: 915 },
    { width: 360, height: 640 },
  ]) {
    test.describe(`a first start in ${locale} at ${viewport.width} × ${viewport.height}`, () => {
      test.use({ isFirstStart: true, locale, viewport });

      test('Confirm after a reload on the privacy screen leads to the tabs', async ({ page }) => {
        await page.goto('/');
        const consent = page.getByTestId('consent-screen');
        await expect(consent).toBeVisible();
        await page.getByTestId('consent-learn-more').click();
        await expect(page.getByTestId('privacy-screen')).toBeVisible();
        await page.reload();
        await expect(consent).toBeVisible();
        await page.getByTestId('consent-confirm').click();
        await expect(page.getByTestId('toast')).toHaveText('Consent saved successfully');
        await expect(consent).toHaveCount(0);
        await expect(page.getByTestId('privacy-screen')).toHaveCount(0);
        await expect(page.getByTestId('new-project-button')).toBeVisible();
        await expect(page).toHaveURL(/\/$/);
        await page.waitForTimeout(500);
        await page.screenshot({
          path: `test-results/consent-after-reload-${locale}-${viewport.width}.png`,
        });
      });
    });
  }
}

for (const { locale, viewport, table } of [
  { ...LOOKS[0], table: en },
  { ...LOOKS[1], table: ar },
]) {
  test.describe(`a first start without a network, in ${locale} at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ isFirstStart: true, locale, viewport });

    test('Confirm says there is no connection and the screen stays; back online Confirm keeps the choice', async ({
      page,
      context,
      services,
    }) => {
      await page.goto('/');
      const consent = page.getByTestId('consent-screen');
      await expect(consent).toBeVisible();
      await switchOf(page, 'Targeting-Consent').click();

      await context.setOffline(true);
      await page.getByTestId('consent-confirm').click();
      await expect(page.getByTestId('toast')).toHaveText(table['no-connection'], {
        timeout: 3_000,
      });
      await expect(consent).toBeVisible();
      await expect(page.getByTestId('consent-confirm')).toBeEnabled();
      await page.screenshot({
        path: `test-results/consent-offline-${locale}-${viewport.width}.png`,
      });
      await page.goBack();
      await expect(consent).toBeVisible();
      await context.setOffline(false);
      await page.waitForTimeout(1_000);
      expect(await lastConsents(services)).toBeUndefined();

      await page.getByTestId('consent-confirm').click();
      await expect(page.getByTestId('toast').last()).toHaveText('Consent saved successfully');
      await expect(consent).toHaveCount(0);
      expect((await lastConsents(services))?.ad_storage).toBe('denied');
    });
  });
}

test.describe('a first start', () => {
  test.use({ isFirstStart: true });

  test('opens the consent screen by itself; it stays until Confirm, which is kept', async ({
    page,
    services,
  }) => {
    await page.goto('/');
    const consent = page.getByTestId('consent-screen');
    await expect(consent).toBeVisible();
    await expect(page).toHaveURL(/\/consentModal$/);
    for (const id of ['Strictly-Necessary', 'Performance', 'Functional', 'Targeting'])
      await expect(switchOf(page, `${id}-Consent`)).toBeChecked();
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/consent.png' });

    await page.goBack();
    await page.waitForTimeout(300);
    await expect(consent).toBeVisible();

    await page.getByTestId('consent-learn-more').click();
    await expect(page.getByTestId('privacy-screen')).toBeVisible();
    await expect(page.getByText(/^At Linvora, we and our selected partners/)).toBeVisible();
    await page.getByTestId('privacy-done').click();
    await expect(page.getByTestId('privacy-screen')).toHaveCount(0);
    await page.goBack();
    await page.waitForTimeout(300);
    await expect(consent).toBeVisible();

    await switchOf(page, 'Targeting-Consent').click();
    await page.getByTestId('consent-confirm').click();
    await expect(page.getByTestId('toast')).toHaveText('Consent saved successfully');
    await expect(consent).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);
    expect(await lastConsents(services)).toEqual({
      analytics_storage: 'granted',
      personalization_storage: 'granted',
      functionality_storage: 'granted',
      security_storage: 'granted',
      ad_user_data: 'denied',
      ad_storage: 'denied',
      ad_personalization: 'denied',
    });

    await page.reload();
    await expect(page.getByTestId('new-project-button')).toBeVisible();
    await page.waitForTimeout(1000);
    await expect(consent).toHaveCount(0);

    // From Settings the stored switches show, and the screen can be left.
    await page.getByTestId('tab-settings').click();
    await page.getByTestId('settings-row-consents').click();
    await expect(consent).toBeVisible();
    await expect(switchOf(page, 'Targeting-Consent')).not.toBeChecked();
    await expect(switchOf(page, 'Performance-Consent')).toBeChecked();
    await page.goBack();
    await expect(consent).toHaveCount(0);
    void accountWith;
  });

  test('a switch turns once for each press on its drawing or beside it, out to 44 × 44', async ({
    page,
    services,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('consent-screen')).toBeVisible();
    await screensSettled(page);
    const drawing = page.getByTestId('consent-switch-Performance-Consent');
    const input = switchOf(page, 'Performance-Consent');
    await expect(input).toBeChecked();
    const box = (await drawing.boundingBox())!;
    expect([box.width, box.height]).toEqual([40, 20]);
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // Offsets from the drawing's middle: its middle, then just inside the 44 × 44 area's edges.
    const presses: [string, number, number][] = [
      ['the middle', 0, 0],
      ['above the drawing', 0, -21],
      ['below the drawing', 0, 21],
      ['beside its start', -21, 0],
      ['beside its end', 21, 0],
    ];
    let isOn = true;
    for (const [where, dx, dy] of presses) {
      await page.mouse.click(x + dx, y + dy);
      isOn = !isOn;
      await expect(input, `a press at ${where}`).toBeChecked({ checked: isOn });
    }
    await page.mouse.click(x, y - 24);
    await expect(input, 'a press past the 44 × 44 area').toBeChecked({ checked: isOn });
    await input.focus();
    await page.keyboard.press('Space');
    await expect(input, 'the space bar').toBeChecked({ checked: !isOn });
    void services;
  });
});

test.describe('the Settings tab', () => {
  test('every row does what it says', async ({ page, services }) => {
    const { uid } = await accountWith(services);
    await keepOutsideLinks(page);
    await page.goto('/');
    await page.getByTestId('tab-settings').click();
    await expect(page.getByTestId('settings-version')).toHaveText('App Version: 3.0');
    await page.screenshot({ path: 'test-results/settings-english.png' });

    await page.getByTestId('settings-row-rate-us').click();
    await expect(page).toHaveURL(/\/ratingModal$/);
    await page.getByTestId('rating-close').click();
    await expect(page.getByTestId('rating-screen')).toHaveCount(0);

    await page.getByTestId('settings-row-support').click();
    const eight = '%20'.repeat(8);
    await expect
      .poll(() => openedLinks(page))
      .toEqual([
        'mailto:support@linvora.app?subject=My%20Feedback%20About%20Linvora&body=' +
          `%0A${eight}${'-'.repeat(50)}%0A${eight}User%3A%20${uid}%0A${eight}App%20Version%3A%203.0%0A${'%20'.repeat(6)}`,
      ]);

    for (const [row, title] of [
      ['privacy-policy', 'Privacy Policy'],
      ['terms-of-use', 'Terms of Use'],
    ]) {
      const popup = page.waitForEvent('popup');
      await page.getByTestId(`settings-row-${row}`).click();
      const opened = await popup;
      await expect(opened.locator('h1')).toHaveText(title);
      expect(new URL(opened.url()).pathname).toBe(row === 'privacy-policy' ? '/privacy' : '/terms');
      await opened.close();
    }

    await page.getByTestId('settings-row-consents').click();
    await expect(page).toHaveURL(/\/consentModal$/);
  });

  test.describe('in Arabic', () => {
    test.use({ locale: 'ar-EG' });
    test('mirrors the rows', async ({ page, services }) => {
      void services;
      await page.goto('/');
      await page.getByTestId('tab-settings').click();
      await expect(page.getByTestId('settings-row-rate-us-chevron-left')).toBeVisible();
      await page.screenshot({ path: 'test-results/settings-arabic.png' });
    });
  });
});

test.describe('the rating screen', () => {
  test.beforeEach(async ({ page, services }) => {
    void services;
    await keepOutsideLinks(page);
    await page.goto('/');
    await page.getByTestId('tab-settings').click();
    await page.getByTestId('settings-row-rate-us').click();
    await expect(page.getByTestId('rating-screen')).toBeVisible();
  });

  test('0 stars: thanked, and Done closes', async ({ page }) => {
    await page.getByTestId('rating-rate').click();
    await expect(page.getByTestId('alert-dialog')).toContainText('Thank You for Rating Us');
    await page.getByTestId('alert-button-0').click();
    await expect(page.getByTestId('rating-screen')).toHaveCount(0);
  });

  test('2 stars: thanked, and a tap beside the alert closes too', async ({ page }) => {
    await page.getByTestId('rating-star-5').click();
    await page.getByTestId('rating-star-2').click();
    await expect(page.getByTestId('rating-score')).toHaveText('2 / 5');
    await page.screenshot({ path: 'test-results/rating.png' });
    await page.getByTestId('rating-rate').click();
    await expect(page.getByTestId('alert-dialog')).toContainText(
      'Your contribution will help us improve our app and service quality',
    );
    await page.getByTestId('alert-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(page.getByTestId('rating-screen')).toHaveCount(0);
  });

  test('5 stars: the store page with every review, the screen staying open', async ({ page }) => {
    await page.getByTestId('rating-star-5').click();
    await page.getByTestId('rating-rate').click();
    await page.getByTestId('rating-rate').click();
    const store =
      'https://play.google.com/store/apps/details?id=com.brisbyte.linvora&showAllReviews=true';
    await expect.poll(() => openedLinks(page)).toEqual([store, store]);
    await expect(page.getByTestId('rating-screen')).toBeVisible();
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  });
});

test.describe('the look every screen shares', () => {
  // The main button of each screen, where an address opens it.
  const MAIN_BUTTONS = [
    { address: '/', button: 'new-project-button' },
    { address: '/newProjectModal', button: 'video-source-continue' },
    { address: '/ratingModal', button: 'rating-rate' },
    { address: '/consentModal', button: 'consent-confirm' },
  ];

  for (const { address, button } of MAIN_BUTTONS) {
    test(`the main button at "${address}" has the small rounding`, async ({ page, services }) => {
      void services;
      await page.goto(address);
      const main = page.getByTestId(button);
      await expect(main).toBeVisible();
      await expect(main).toHaveCSS('border-radius', '12px');
    });
  }

  test('the Settings section header reads "About" as written', async ({ page, services }) => {
    void services;
    await page.goto('/settings');
    const header = page.getByTestId('settings-header');
    await expect(header).toHaveCSS('text-transform', 'none');
    // The rendered text, which a case transform would change.
    expect(await header.innerText()).toBe('About');
  });
});
