/*
 * Follows an account across page loads by what the services recorded, not by what the page shows
 * of it. A test opens the app, takes the id of that first start, changes something (a reload,
 * cleared storage, a reset or a failing refresh), and compares the ids and sign-ups logged since.
 * The logs are read after the projects tab shows, so the start being judged has got that far.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Services } from './fixtures';
import { LOOKS } from './layout';

const SIGN_UP = '/auth/v1/accounts:signUp';

/** The user ids the app has signed in as, one per start, in order. */
async function startedAs(services: Services): Promise<string[]> {
  const { inits } = await services.call<{ inits: { sink: string; userId: string | null }[] }>(
    'GET',
    '/analytics',
  );
  // One sink is picked so that entries of another cannot count a start twice; a start without a
  // user becomes '' and still holds its place in the order.
  return inits.filter((init) => init.sink === 'amplitude').map((init) => init.userId ?? '');
}

const signUps = async (services: Services) =>
  (await services.requests()).filter((request) => request.path === SIGN_UP).length;

async function toProjectsTab(page: Page) {
  await expect(page.getByTestId('new-project-button')).toBeVisible({ timeout: 15_000 });
}

/** Opens the app on a device that has never signed in; returns the account it made. */
async function firstStart(page: Page, services: Services): Promise<string> {
  await page.goto('/');
  await toProjectsTab(page);
  const [uid] = await startedAs(services);
  return uid;
}

for (const { locale, viewport } of LOOKS) {
  test.describe(`one installation, one account (${locale} at ${viewport.width} × ${viewport.height})`, () => {
    test.use({ locale, viewport });

    test('a reload and a typed address keep the account and its cards; cleared storage starts anew', async ({
      page,
      services,
      consoleLines,
    }) => {
      const uid = await firstStart(page, services);
      const { projects } = await services.call<{ projects: { id: string }[] }>(
        'POST',
        '/projects',
        { uid, name: 'Kept across reloads' },
      );
      const card = page.getByTestId(`project-card-${projects[0].id}`);

      await page.reload();
      await expect(card).toBeVisible();
      await page.goto('/settings');
      await expect(page.getByTestId('settings-row-consents')).toBeVisible();
      await page.goto('/');
      await expect(card).toBeVisible();
      await page.waitForTimeout(800);
      await page.screenshot({ path: `test-results/session-${locale}-${viewport.width}.png` });
      // Four full loads: the first start, the reload, /settings and / again. Each adds one id, and
      // the single sign-up shows that the later three took up the stored account.
      expect(await startedAs(services)).toEqual([uid, uid, uid, uid]);
      expect(await signUps(services)).toBe(1);
      expect(consoleLines.lines.filter((line) => line.startsWith('❌ ERROR:AUTH'))).toEqual([]);

      // The site's storage cleared: nothing to take up, so a new account without the card.
      await page.evaluate(() => localStorage.clear());
      await page.reload();
      await toProjectsTab(page);
      // The list still holds the four earlier starts, so the newest id is read from its end.
      const afterClearing = (await startedAs(services)).at(-1);
      expect(afterClearing).not.toBe(uid);
      await expect(card).toHaveCount(0);
      expect(await signUps(services)).toBe(2);
    });
  });
}

test.describe('a stored session', () => {
  test('that the sign-in service refuses gives a new account, said once in the console', async ({
    page,
    services,
    consoleLines,
  }) => {
    const uid = await firstStart(page, services);
    // The services forget every account, as a backend that dropped this one would.
    await services.reset();
    await page.reload();
    await toProjectsTab(page);
    // The reset empties the recorded starts too, which makes the first entry the one after the
    // reload; the two entries expected below rest on that.
    const [next] = await startedAs(services);
    expect(next).not.toBe(uid);
    expect(consoleLines.lines.filter((line) => line.startsWith('❌ ERROR:AUTH'))).toEqual([
      expect.stringContaining(`AUTH: the stored session of ${uid} was refused`),
    ]);
    // The new account is the one kept.
    await page.reload();
    await toProjectsTab(page);
    expect(await startedAs(services)).toEqual([next, next]);
  });

  test('that cannot be checked for a moment is tried again, not replaced', async ({
    page,
    services,
  }) => {
    const uid = await firstStart(page, services);
    await services.authFaults({ failRefreshes: 1 });
    await page.reload();
    await toProjectsTab(page);
    // With one failing refresh set, the second start still ends with the same id, and the sign-up
    // count stays at 1.
    expect(await startedAs(services)).toEqual([uid, uid]);
    expect(await signUps(services)).toBe(1);
  });
});
