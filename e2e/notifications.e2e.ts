import type { BrowserContext, Page } from '@playwright/test';

import { ar } from '../strings/tables/ar';
import { en } from '../strings/tables/en';
import { closeRatingScreen, expect, sampleToOverview, test, type Services } from './fixtures';
import { LOOKS, settled } from './layout';

const TEXTS = { 'en-US': en, 'ar-EG': ar } as const;

interface Shown {
  title: string;
  tag: string | undefined;
}

declare global {
  interface Window {
    /** Every notification the page made, in order, and the last one made. */
    shownNotifications?: Shown[];
    lastNotification?: Notification;
  }
}

/**
 * Counts the page's notifications: `Notification` becomes a subclass that writes down each
 * one before the browser's own constructor makes it.
 */
async function countNotifications(context: BrowserContext) {
  await context.addInitScript(() => {
    const Browser = window.Notification;
    const shown: Shown[] = [];
    window.shownNotifications = shown;
    class Counted extends Browser {
      constructor(title: string, options?: NotificationOptions) {
        shown.push({ title, tag: options?.tag });
        super(title, options);
        window.lastNotification = this;
      }
    }
    Object.defineProperty(window, 'Notification', { value: Counted, configurable: true });
  });
}

/** The page as a tab in the background reads itself: hidden, and told so. */
const hideTab = (page: Page, isHidden: boolean) =>
  page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    window.dispatchEvent(new Event('visibilitychange'));
  }, isHidden);

const shownNotifications = (page: Page) => page.evaluate(() => window.shownNotifications ?? []);

/** The browser's answer for this origin without a prompt: "denied" as a user's refusal. */
async function refuseNotifications(context: BrowserContext, origin: string) {
  const cdp = await context.browser()!.newBrowserCDPSession();
  await cdp.send('Browser.setPermission', {
    permission: { name: 'notifications' },
    setting: 'denied',
    origin,
  });
}

const notifySwitch = (page: Page) => page.getByTestId('overview-notify').getByRole('switch');

/** Creates a project with the sample, the switch as asked, and holds it pending. */
async function createProject(page: Page, services: Services, name: string, isNotifyOn: boolean) {
  await page.getByTestId('tab-projects').click();
  await sampleToOverview(page);
  await page.getByTestId('overview-name').fill(name);
  if (isNotifyOn) {
    await notifySwitch(page).click();
    await expect(notifySwitch(page)).toBeChecked();
    await expect(page.getByTestId('overview-notify-line')).toHaveCount(0);
  } else {
    await expect(notifySwitch(page)).not.toBeChecked();
  }
  await page.getByTestId('overview-create').click();
  await expect(page.getByTestId('new-project-button')).toBeVisible({ timeout: 30_000 });
  await closeRatingScreen(page);
  const { forms } = await services.call<{
    forms: { projectId: string | null; parts: { name: string; value?: string }[] }[];
  }>('GET', '/forms');
  const form = forms.find((seen) => seen.parts.some((part) => part.value === name))!;
  // The switch is the device's business: the form is the same either way.
  expect(form.parts.map((part) => part.name)).toEqual([
    'target_language',
    'name',
    'email',
    'is_lipsync_enabled',
    'input_file_bytes',
  ]);
  // Held pending: the pipeline leaves it until the journey finishes it.
  await services.call('POST', `/projects/${form.projectId}/status`, { status: 'PROCESSING' });
  return form.projectId!;
}

for (const { locale, viewport } of LOOKS) {
  const texts = TEXTS[locale];
  const look = `${locale} at ${viewport.width} × ${viewport.height}`;
  const ready = (name: string) =>
    texts['projects-view-controller'].notice.ready.replace('%@', `\u2068${name}\u2069`);

  test.describe(`a notification of a finished project, ${look}`, () => {
    test.use({ locale, viewport });

    test('one comes for the project made with "Get Notified" on, while Settings shows, and none for the other', async ({
      page,
      context,
      services,
      baseURL,
    }) => {
      test.setTimeout(120_000);
      await context.grantPermissions(['notifications'], { origin: baseURL! });
      await countNotifications(context);
      await page.clock.install();
      await page.goto('/');

      await page.getByTestId('new-project-button').waitFor();
      const told = await createProject(page, services, 'Told when done', true);
      const alone = await createProject(page, services, 'Left alone', false);
      await page.getByTestId('tab-settings').click();
      await expect(page).toHaveURL(/\/settings$/);

      // A poll that finds them still at work announces nothing.
      await page.clock.runFor(61_000);
      await expect(page.getByTestId(`project-card-${told}`)).toBeAttached();
      expect(await shownNotifications(page)).toEqual([]);

      await services.call('POST', `/projects/${told}/status`, { status: 'READY' });
      await services.call('POST', `/projects/${alone}/status`, { status: 'READY' });
      await page.clock.runFor(61_000);
      await expect.poll(() => shownNotifications(page)).toHaveLength(1);
      expect(await shownNotifications(page)).toEqual([
        { title: ready('Told when done'), tag: `project-${told}` },
      ]);
      await expect(page).toHaveURL(/\/settings$/);

      // Nothing pending is left, so nothing more; a new run of the app does not announce it again.
      await page.clock.runFor(121_000);
      expect(await shownNotifications(page)).toHaveLength(1);
      await page.reload();
      await expect(page.getByTestId('settings-screen')).toBeVisible();
      await page.clock.runFor(5_000);
      await page.getByTestId('tab-projects').click();
      await expect(page.getByTestId(`project-card-${told}`)).toBeVisible();
      // A notification would follow the list's fetch within moments: give it the chance.
      await page.waitForTimeout(1_000);
      expect(await shownNotifications(page)).toEqual([]);
    });

    test('one comes also while the tab is hidden, and clicking it opens the Projects tab', async ({
      page,
      context,
      services,
      baseURL,
    }) => {
      test.setTimeout(90_000);
      await context.grantPermissions(['notifications'], { origin: baseURL! });
      await countNotifications(context);
      await page.clock.install();
      await page.goto('/');
      await page.getByTestId('new-project-button').waitFor();
      const told = await createProject(page, services, 'Tapped', true);
      await page.getByTestId('tab-settings').click();
      // The user has gone to another tab: the poll goes on all the same.
      await hideTab(page, true);
      await services.call('POST', `/projects/${told}/status`, { status: 'FAILED' });
      await page.clock.runFor(61_000);
      await expect
        .poll(() => shownNotifications(page))
        .toEqual([
          {
            title: texts['projects-view-controller'].notice.failed.replace(
              '%@',
              '\u2068Tapped\u2069',
            ),
            tag: `project-${told}`,
          },
        ]);
      await hideTab(page, false);
      await page.evaluate(() => window.lastNotification!.onclick!(new Event('click')));
      await expect(page).not.toHaveURL(/\/settings$/);
      await expect(page.getByTestId('new-project-button')).toBeVisible();
    });
  });
}

// The switch and its line in both reading directions, on a large phone and a small one.
const SWITCH_LOOKS = [
  { locale: 'en-US', viewport: { width: 412, height: 915 } },
  { locale: 'en-US', viewport: { width: 360, height: 640 } },
  { locale: 'ar-EG', viewport: { width: 412, height: 915 } },
  { locale: 'ar-EG', viewport: { width: 360, height: 640 } },
] as const;

for (const { locale, viewport } of SWITCH_LOOKS) {
  const texts = TEXTS[locale];
  const look = `${locale} at ${viewport.width} × ${viewport.height}`;
  const shot = `${locale}-${viewport.width}x${viewport.height}`;

  test.describe(`the "Get Notified" switch, ${look}`, () => {
    test.use({ locale, viewport });

    test('refused by the browser, it goes back off and says where to allow notifications', async ({
      page,
      context,
      baseURL,
    }) => {
      await refuseNotifications(context, baseURL!);
      await countNotifications(context);
      await page.goto('/');
      await sampleToOverview(page);
      await notifySwitch(page).click();
      const line = page.getByTestId('overview-notify-line');
      await expect(line).toHaveText(texts['create-project'].step.notify['permission-denied']);
      await expect(notifySwitch(page)).not.toBeChecked();
      // The line stands between the switch and the note, all of it on the screen.
      const switchBox = (await page.getByTestId('overview-notify').boundingBox())!;
      const lineBox = (await line.boundingBox())!;
      expect(lineBox.y).toBeGreaterThanOrEqual(switchBox.y + switchBox.height);
      expect(lineBox.y + lineBox.height).toBeLessThanOrEqual(viewport.height);
      await settled(page);
      await page.screenshot({ path: `test-results/notify-refused-${shot}.png` });
      expect(await shownNotifications(page)).toEqual([]);
    });

    test('allowed, it stays on with no line', async ({ page, context, baseURL }) => {
      await context.grantPermissions(['notifications'], { origin: baseURL! });
      await page.goto('/');
      await sampleToOverview(page);
      await notifySwitch(page).click();
      await expect(notifySwitch(page)).toBeChecked();
      await expect(page.getByTestId('overview-notify-line')).toHaveCount(0);
      await settled(page);
      await page.screenshot({ path: `test-results/notify-allowed-${shot}.png` });
    });
  });
}
