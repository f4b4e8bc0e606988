/*
 * Drives the app through its share route in a browser and checks where each share lands: on the
 * wizard's YouTube step with the link chosen, or back on the tabs with a toast. A share enters
 * either as a page load of `/share?...`, which builds the page anew, or through the consumer the
 * page gave to `launchQueue`, which leaves the page's memory as it was. Shares within one test
 * follow each other on the same page, so each starts from what the last one left. The later blocks
 * cover a share held behind the consent screen and one that meets a draft.
 */
import type { Page, TestInfo } from '@playwright/test';

import { ar } from '../strings/tables/ar';
import { en } from '../strings/tables/en';
import { expect, sampleToOverview, test } from './fixtures';

/**
 * The Arabic table is cast to this shape, so the compiler does not report a text missing from it;
 * the gap shows only when a test reads it.
 */
type Table = typeof en;

const LANGUAGES = [
  { locale: 'en-US', lang: 'en', table: en as Table },
  { locale: 'ar-EG', lang: 'ar', table: ar as Table },
];
/**
 * Later blocks pick a size by index, so the order matters: 0 is the large screen, 1 the small one.
 */
const VIEWPORTS = [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
];

/** Opens the share route as the browser does for the installed app's share target. */
function share(page: Page, fields: { title?: string; text?: string; url?: string }) {
  // Encoding keeps a link whole inside its field: the `&si=x1` of a shared address travels as
  // `%26si%3Dx1` and does not become a parameter of its own. A field that is not shared must be
  // left out, since an explicit undefined would be sent as the word "undefined".
  const query = new URLSearchParams(fields as Record<string, string>).toString();
  return page.goto(`/share?${query}`);
}

/**
 * A share made while the installed app is open: the browser focuses the running page and hands
 * it the share target's address through its launch queue (stood in for here, since a page cannot
 * launch itself), so the draft in memory is still there.
 */
async function shareIntoRunningPage(page: Page, fields: { text: string }) {
  const address = `/share?${new URLSearchParams(fields).toString()}`;
  await page.evaluate((path) => {
    // Set only once the test's init script has run and the app has called `setConsumer`; before
    // that the call below throws.
    const consumer = (window as unknown as { launchConsumer: (p: object) => void }).launchConsumer;
    consumer({ targetURL: new URL(path, window.location.origin).href });
  }, address);
}

async function shot(page: Page, testInfo: TestInfo, name: string) {
  // Taken once the screen has come to rest: no entrance or exit still running.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  // The output path belongs to one test, so the same name in another language or size overwrites
  // nothing.
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** The YouTube step, its link chosen as the custom link, and the address back on the tabs. */
async function expectLinkChosen(page: Page, table: Table, link: string) {
  await expect(page).toHaveURL(/\/newProjectModal$/);
  // Only the digit is checked, since this also runs against the Arabic wording.
  await expect(page.getByTestId('wizard-step')).toContainText('2');
  await expect(page.getByTestId('wizard-title')).toHaveText(
    table['create-project'].step['youtube-search'].title,
  );
  const selected = page.getByTestId('youtube-selected');
  await expect(selected).toContainText(table['create-project']['youtube-custom-link-title']);
  await expect(selected).toContainText(link);
  await expect(page.getByTestId('youtube-search')).toHaveValue(link);
  await expect(page.getByTestId('youtube-continue')).toBeEnabled();
}

async function expectToldOnTabs(page: Page, message: string) {
  // The toast goes away by itself, so it is read before the other checks spend any time.
  await expect(page.getByTestId('toast')).toHaveText(message);
  await expect(page.getByTestId('new-project-button')).toBeVisible();
  // The address must end in the slash, so a leftover `/share?...` fails here.
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('wizard-step')).toHaveCount(0);
}

for (const { locale, lang, table } of LANGUAGES) {
  for (const viewport of VIEWPORTS) {
    test.describe(`sharing into the app in ${lang} at ${viewport.width} × ${viewport.height}`, () => {
      test.use({ locale, viewport });

      test('a link alone and "title + link" open the YouTube step with the link chosen; the rest is told', async ({
        page,
      }, testInfo) => {
        await share(page, { text: 'https://youtu.be/dQw4w9WgXcQ' });
        await expectLinkChosen(page, table, 'https://youtu.be/dQw4w9WgXcQ');
        await shot(page, testInfo, 'link-alone');

        // A share while the wizard holds no video replaces its choice without asking.
        await share(page, {
          title: 'Never Gonna Give You Up',
          text: 'Never Gonna Give You Up https://www.youtube.com/watch?v=kQ3vX9pLm2A&si=x1',
        });
        // The link is cut out of the surrounding words but keeps its own query, `&si=x1` included.
        await expectLinkChosen(page, table, 'https://www.youtube.com/watch?v=kQ3vX9pLm2A&si=x1');
        await shot(page, testInfo, 'title-and-link');

        await share(page, { text: 'A note with no address in it' });
        await expectToldOnTabs(page, table.share['no-link']);
        await shot(page, testInfo, 'no-link');

        await share(page, { title: 'A clip', url: 'https://vimeo.com/76979871' });
        await expectToldOnTabs(page, table.share['other-site']);
        await shot(page, testInfo, 'other-site');

        // The host is right but the path names a channel, which must be told apart from a link to
        // another site.
        await share(page, { text: 'https://www.youtube.com/@linvora' });
        await expectToldOnTabs(page, table.share['not-a-youtube-video']);
      });
    });
  }
}

test.describe('a share that must wait or ask', () => {
  for (const { locale, lang, table } of LANGUAGES) {
    test.describe(`first start in ${lang}`, () => {
      test.use({ isFirstStart: true, locale, viewport: VIEWPORTS[1] });

      test('a link shared on a first start waits behind the consent screen', async ({
        page,
      }, testInfo) => {
        await share(page, { text: 'Watch https://youtu.be/dQw4w9WgXcQ' });
        await expect(page.getByTestId('consent-screen')).toBeVisible();
        await shot(page, testInfo, 'behind-consent');
        // Nothing of the share shows over or under the unanswered screen.
        await expect(page.getByTestId('wizard-step')).toHaveCount(0);
        // No second share follows, so the link chosen below can only be the one made before
        // consent was given.
        await page.getByTestId('consent-confirm').click();
        await expect(page.getByTestId('consent-screen')).toHaveCount(0);
        await expectLinkChosen(page, table, 'https://youtu.be/dQw4w9WgXcQ');
        await shot(page, testInfo, 'after-consent');
      });
    });
  }

  test.describe('over a kept draft', () => {
    test.use({ viewport: VIEWPORTS[1], locale: 'ar-EG' });

    test('a share that loads the page again asks before the kept draft gives way', async ({
      page,
    }, testInfo) => {
      test.setTimeout(60_000);
      await page.goto('/');
      await sampleToOverview(page);
      // The browser opens the share target as a new page; the draft comes back from the device.
      await share(page, { text: 'https://youtu.be/dQw4w9WgXcQ' });
      const dialog = page.getByTestId('alert-dialog');
      await expect(dialog).toContainText(ar.alerts!['discard-changes']!.title!);
      await shot(page, testInfo, 'kept-draft-asked');
      // Buttons are found by position, whatever the language: 0 cancels, 1 discards.
      await page.getByTestId('alert-button-1').click();
      await expectLinkChosen(page, ar as Table, 'https://youtu.be/dQw4w9WgXcQ');
    });
  });

  test.describe('over an open draft', () => {
    test.use({ viewport: VIEWPORTS[0] });

    test('asks first: Cancel keeps the draft, Discard Changes starts from the link', async ({
      page,
    }, testInfo) => {
      test.setTimeout(60_000);
      // Must be registered before `goto`: init scripts run ahead of the page's own, so the app
      // finds this queue when it looks for one.
      await page.addInitScript(() => {
        Object.defineProperty(window, 'launchQueue', {
          value: {
            setConsumer(consumer: unknown) {
              // Keeps the app's consumer where `shareIntoRunningPage` can call it; a later
              // registration replaces an earlier one.
              Object.assign(window, { launchConsumer: consumer });
            },
          },
        });
      });
      await page.goto('/');
      await sampleToOverview(page);
      await shareIntoRunningPage(page, { text: 'https://youtu.be/dQw4w9WgXcQ' });
      const dialog = page.getByTestId('alert-dialog');
      await expect(dialog).toContainText(en.alerts['discard-changes'].title);
      await expect(dialog).toContainText(en.alerts['discard-changes'].message);
      await shot(page, testInfo, 'asked');
      await page.getByTestId('alert-button-0').click();
      await expect(dialog).toHaveCount(0);
      // Cancel leaves the wizard on the step it had reached, not merely open.
      await expect(page.getByTestId('wizard-step')).toHaveText('Step 5');

      // The same link again: having been cancelled once, it must still bring up the question.
      await shareIntoRunningPage(page, { text: 'https://youtu.be/dQw4w9WgXcQ' });
      await expect(dialog).toContainText(en['alert-action']['discard-changes']);
      await page.getByTestId('alert-button-1').click();
      await expectLinkChosen(page, en, 'https://youtu.be/dQw4w9WgXcQ');
    });
  });
});
