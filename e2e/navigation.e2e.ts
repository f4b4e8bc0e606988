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
