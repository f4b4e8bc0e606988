import { expect, screensSettled, test } from './fixtures';
import { LOOKS } from './layout';

const TABS_VISIBLE = { name: 'My Creations' };

test.describe('start-up', () => {
  test('the splash stays while the configuration is slow, then the tabs show', async ({
    page,
    services,
  }) => {
    await services.remoteConfig({ delayMs: 3000 });
    const started = Date.now();
    await page.goto('/');
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect(
      page.getByRole('heading', TABS_VISIBLE).or(page.getByText('My Creations').first()),
    ).toBeVisible({
      timeout: 15_000,
    });
    expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  });

  test('a failed configuration fetch still lets the app become ready', async ({
    page,
    services,
    consoleLines,
  }) => {
    await services.remoteConfig({ scenario: 'fail' });
    await page.goto('/');
    // Without values the Projects tab has no wizard configuration: its screen shows the error.
    await expect(page.getByText('Video creation config not found')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Settings' })).toBeVisible();
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
    expect(consoleLines.lines).toContain(
      '❌ ERROR:GETTER: An error occurred while fetching Remote Config,',
    );
  });

  test('a failed sign-in shows its message on the splash and recovers on retry', async ({
    page,
    services,
  }) => {
    await services.authFaults({ failSignUps: 3 });
    await page.goto('/');
    const failure = page.getByTestId('splash-failure');
    await expect(failure).toBeVisible({ timeout: 15_000 });
    await expect(failure).not.toBeEmpty();
    await expect(page.getByText('My Creations')).toHaveCount(0);
    await page.getByTestId('splash-retry').click();
    await expect(page.getByText('My Creations').first()).toBeVisible();
  });

  test('console lines read exactly as the kit writes them and hold no token or key', async ({
    page,
    services,
    consoleLines,
  }) => {
    const tokens: string[] = [];
    page.on('response', async (response) => {
      if (!response.url().includes('/auth/v1/')) return;
      const body = await response.json().catch(() => null);
      for (const member of ['idToken', 'refreshToken'])
        if (body?.[member]) tokens.push(body[member]);
    });
    await services.remoteConfig({ scenario: 'default' });
    await page.goto('/');
    await expect(page.getByText('My Creations').first()).toBeVisible();
    await expect
      .poll(() => consoleLines.lines.some((line) => line.includes('Amplitude')))
      .toBe(true);

    const lines = consoleLines.lines;
    const uid = /User id: (\S+)/.exec(lines.join('\n'))?.[1];
    expect(uid).toBeTruthy();
    expect(lines).toEqual(
      expect.arrayContaining([
        '✅ SUCCESS:AUTH: token successfully received!',
        '✅ SUCCESS:INITIALIZATION: Successfully initialized AppsFlyer!',
        '✅ SUCCESS:INITIALIZATION: Successfully initialized Amplitude!',
        `•  User id: ${uid}`,
        '✅ SUCCESS:INITIALIZATION: Successfully initialized Firebase!',
        '✅ SUCCESS:AUTH: user successfully set!',
        '✅ SUCCESS:GETTER: Successfully fetched Remote Config! Fetched Remote Config Keys:',
        '• videoCreationRemoteConfig_2_4',
        '• androidYouTubeSearchRemoteConfig',
      ]),
    );
    expect(lines.findIndex((line) => line.endsWith('token successfully received!'))).toBeLessThan(
      lines.findIndex((line) => line.endsWith('user successfully set!')),
    );
    expect(tokens.length).toBeGreaterThan(0);
    const everything = lines.join('\n');
    for (const secret of [...tokens, 'local-stand-in']) expect(everything).not.toContain(secret);
  });
});

/** What each drawn frame of a start showed, from the page's own clock. */
interface StartFrame {
  at: number;
  hasConsent: boolean;
  hasTabs: boolean;
  consentTop: number | null;
  /** Whether the consent screen was still rising into place (the modals' entrance). */
  isEntering: boolean;
}

for (const { locale, viewport } of LOOKS) {
  test.describe(`a first start, frame by frame (${locale} at ${viewport.width} × ${viewport.height})`, () => {
    test.use({ locale, viewport, isFirstStart: true });

    test('the consent screen is drawn first and stays put; the tabs are built beneath it afterwards', async ({
      page,
    }) => {
      await page.addInitScript(() => {
        const frames: StartFrame[] = [];
        (window as unknown as { __startFrames: StartFrame[] }).__startFrames = frames;
        const look = () => {
          const consent = document.querySelector('[data-testid="consent-screen"]');
          frames.push({
            at: performance.now(),
            hasConsent: consent !== null,
            hasTabs: document.querySelector('[data-testid="tab-projects"]') !== null,
            consentTop: consent ? consent.getBoundingClientRect().top : null,
            isEntering:
              (consent?.closest('[data-testid="screen-motion"]')?.getAnimations().length ?? 0) > 0,
          });
          if (frames.length < 2_000) requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
      await page.goto('/');
      const consent = page.getByTestId('consent-screen');
      await expect(consent).toBeVisible({ timeout: 15_000 });
      await page.screenshot({ path: `test-results/first-start-${locale}-${viewport.width}-0.png` });
      await expect(page.getByTestId('tab-projects')).toBeAttached({ timeout: 10_000 });
      await screensSettled(page);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `test-results/first-start-${locale}-${viewport.width}-1.png` });

      const frames = await page.evaluate(
        () => (window as unknown as { __startFrames: StartFrame[] }).__startFrames,
      );
      const firstConsent = frames.findIndex((frame) => frame.hasConsent);
      const firstTabs = frames.findIndex((frame) => frame.hasTabs);
      expect(firstConsent).toBeGreaterThanOrEqual(0);
      // Nothing of the tabs is built before the consent screen has been drawn.
      expect(firstTabs).toBeGreaterThan(firstConsent);
      // Once drawn, the consent screen never leaves; it only rises into place as it enters,
      // and from then on it does not move while the tabs are built.
      const shown = frames.slice(firstConsent);
      expect(shown.every((frame) => frame.hasConsent)).toBe(true);
      const tops = shown.map((frame) => frame.consentTop ?? Number.NaN);
      expect(tops.every((top, index) => index === 0 || top <= tops[index - 1])).toBe(true);
      const risen = shown.filter((frame) => !frame.isEntering);
      expect(risen.length).toBeGreaterThan(0);
      expect(new Set(risen.map((frame) => frame.consentTop))).toEqual(
        new Set([risen[0].consentTop]),
      );
      await expect(page.getByTestId('consent-confirm')).toBeVisible();
    });
  });
}
