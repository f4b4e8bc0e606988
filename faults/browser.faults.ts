/*
 * Makes the list call, the network or the remote configuration fail, then checks what a real page
 * shows and how many project reads it sends. Faults and scenarios are set through the `services`
 * fixture before the page action that should meet them, and accounts are made before the page
 * opens. Tests about polling install Playwright's clock before loading the page and then move it
 * with `minutes` and `seconds`; the others run in real time and need longer timeouts. The last
 * test gathers tokens from live traffic and searches the collected output for them.
 */
import type { Page } from '@playwright/test';

import { isProjectRead } from '../scripts/lib/projectReads.mjs';
import { accountWith, expect, test, type Services } from '../e2e/fixtures';
import { leaveReviewPrompt } from '../e2e/viewerSteps';

/**
 * Returns an object rather than a number, because the listener goes on raising `count` after the
 * return. Counting starts at the call, so where it is placed decides which reads are included. A
 * request counts when it is sent, so one that fails offline counts too.
 */
function countProjectReads(page: Page) {
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (request.method() === 'GET' && isProjectRead(request.url())) seen.count += 1;
  });
  return seen;
}

/**
 * Moves the page's clock in small steps with a real pause after each. A retry timer is set only
 * once the failed answer has arrived over the real network, so one jump of 15 seconds could pass
 * before the timer existed. Fifteen steps take at least 750 ms of real time.
 */
async function seconds(page: Page, count: number) {
  for (let second = 0; second < count; second++) {
    await page.clock.runFor(1_000);
    await page.waitForTimeout(50);
  }
}

/** The next list fetch fails, and so do its three retries. */
function failNextListFetch(services: Services, mode: 'status' | 'not-json' = 'status') {
  // Four is the first try plus three retries: with a smaller count a retry would succeed and no
  // message would appear. Once all four are used up, the next fetch gets a normal answer, which
  // the tests rely on for recovery.
  return services.backendFault({ operation: 'list', mode, status: 500, count: 4 });
}

/**
 * The coarse counterpart of `seconds`: each step makes one poll due, and the real 150 ms lets its
 * answer arrive before the next. Retries need the finer steps, so tests that expect a failure
 * message call `seconds` afterwards.
 */
async function minutes(page: Page, count: number) {
  for (let minute = 0; minute < count; minute++) {
    await page.clock.runFor(60_000);
    await page.waitForTimeout(150);
  }
}

test.describe('the project list under faults', () => {
  // One pending project, so the list polls every minute of Playwright's clock.
  let pendingId = '';
  test.beforeEach(async ({ page, services }) => {
    const { ids } = await accountWith(services, {
      count: 1,
      status: 'PROCESSING',
      eta: 300,
      name: 'Pending',
    });
    pendingId = ids[0];
    // Installed before the page loads, so that the app's polling timers are set on this clock and
    // can be moved by it.
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByText('Pending')).toBeVisible();
  });

  test('a failed poll keeps the cards, with its message above them, until the next successful poll', async ({
    page,
    services,
  }) => {
    for (const [mode, message] of [
      ['status', 'Request failed with status code 500'],
      ['not-json', 'The backend sent an answer that could not be read'],
    ] as const) {
      // Armed before the minute passes, so the poll that falls due is the one that fails. The
      // second round starts from the good list which the first round's last poll brought back.
      await failNextListFetch(services, mode);
      await minutes(page, 1);
      // Lets the three retries run out; the message is looked for only after the last of them.
      await seconds(page, 15);
      const banner = page.getByTestId('project-list-error-banner');
      await expect(banner.getByTestId('project-list-error-message')).toHaveText(message);
      await expect(banner.getByTestId('project-list-try-again')).toHaveText('Try again');
      await expect(page.getByText('Pending')).toBeVisible();
      await minutes(page, 1);
      await expect(banner).toHaveCount(0);
      await expect(page.getByText('Pending')).toBeVisible();
    }
  });

  test('"Try again" above the kept cards fetches the list at once', async ({ page, services }) => {
    await failNextListFetch(services);
    await minutes(page, 1);
    await seconds(page, 15);
    const banner = page.getByTestId('project-list-error-banner');
    await expect(banner).toBeVisible();
    // The fetch brings news: the pending badge goes without a poll being due.
    await services.call('POST', `/projects/${pendingId}/status`, { status: 'READY' });
    const badge = page.getByTestId(`project-card-${pendingId}`).getByTestId('badge-pending');
    // The backend already says READY, but the card still shows the old state: this proves that no
    // fetch has happened yet, so the click must be what removes the badge.
    await expect(badge).toBeVisible();
    // Attached after the failed tries, so they are not included and a count of 1 means the click
    // sent exactly one read.
    const reads = countProjectReads(page);
    await banner.getByTestId('project-list-try-again').click();
    await expect(banner).toHaveCount(0);
    await expect(badge).toHaveCount(0);
    expect(reads.count).toBe(1);
  });

  test('ten minutes offline bring no storm of requests on return, and polling goes on', async ({
    page,
    context,
  }) => {
    // The reads of the first load must be over before counting starts, or they would be added to
    // the ten expected below.
    await page.waitForLoadState('networkidle');
    const reads = countProjectReads(page);
    await context.setOffline(true);
    await minutes(page, 10);
    // Each poll due offline is tried once and fails at once, with no retries behind it.
    expect(reads.count).toBe(10);
    await context.setOffline(false);
    await page.waitForTimeout(500);
    // Twenty seconds would bring out retries held back while offline, yet end before another poll
    // is due.
    await seconds(page, 20);
    // The network coming back fetches nothing by itself; the polls go on from there.
    expect(reads.count).toBe(10);
    // Three more minutes add one read each: 10 + 3 = 13.
    await minutes(page, 3);
    expect(reads.count).toBe(13);
  });
});

test.describe('a list that could not be fetched at all', () => {
  test('shows the failure with "Try again", which fetches the list', async ({ page, services }) => {
    // No clock is installed here, so the retries wait in real time; hence the 20 second timeout on
    // the message.
    await accountWith(services, { count: 1, status: 'READY', name: 'Finished' });
    // No poll is due without a list.
    await failNextListFetch(services);
    await page.goto('/');
    const failure = page.getByTestId('project-list-error');
    await expect(failure.getByTestId('project-list-error-message')).toHaveText(
      'Request failed with status code 500',
      { timeout: 20_000 },
    );
    await expect(page.getByText('Finished')).toHaveCount(0);
    await expect(page.getByTestId('new-project-button')).toBeEnabled();
    await failure.getByTestId('project-list-try-again').click();
    await expect(page.getByText('Finished')).toBeVisible();
    await expect(failure).toHaveCount(0);
  });

  test.describe('in Arabic', () => {
    test.use({ locale: 'ar-EG' });
    test('"Try again" is translated', async ({ page, services }) => {
      await failNextListFetch(services);
      await page.goto('/');
      await expect(page.getByTestId('project-list-try-again')).toHaveText('حاول مرة أخرى', {
        timeout: 20_000,
      });
    });
  });
});

test.describe('opening on Settings', () => {
  test('the list is fetched and polled from the start, and the Projects tab shows it at once', async ({
    page,
    services,
  }) => {
    await accountWith(services, { count: 1, status: 'PROCESSING', eta: 300, name: 'Pending' });
    await page.clock.install();
    const reads = countProjectReads(page);
    await page.goto('/settings');
    await expect(page.getByTestId('settings-version')).toBeVisible();
    // The count is raised by an event, so it is polled until it arrives instead of being read
    // once.
    await expect.poll(() => reads.count).toBe(1);
    await minutes(page, 1);
    await expect.poll(() => reads.count).toBe(2);
    // The cached list serves the tab: showing it fetches nothing more.
    await page.getByTestId('tab-projects').click();
    await expect(page.getByText('Pending')).toBeVisible();
    // Gives an unwanted fetch time to show up; without the pause the count could be read before
    // the request was sent.
    await page.waitForTimeout(300);
    expect(reads.count).toBe(2);
  });
});

test.describe('remote configuration scenarios', () => {
  // Without a usable creation configuration the Projects tab cannot be built: its error view
  // names the cause, and the rest of the app (Settings) still works.
  const UNUSABLE = /Something went wrong[\s\S]*Video creation config/;
  // Each pair is a scenario name for the services and the result expected on the Projects tab. A
  // fault in one part gives 'ready' as long as the creation configuration can still be used.
  const scenarios: [string, 'ready' | 'config error'][] = [
    ['empty', 'config error'],
    // Only the shortcut key is unreadable: it is left out and the rest serves.
    ['not-json', 'ready'],
    ['no-video-config', 'config error'],
    ['no-youtube-search', 'ready'],
    ['no-shortcuts', 'ready'],
    ['bad-video-config-missing-member', 'config error'],
    // A newer app's step or source is left out; the rest of the configuration serves.
    ['bad-video-config-unknown-step', 'ready'],
    ['bad-video-config-unknown-source', 'ready'],
    ['bad-video-config-duplicate-language', 'ready'],
    ['fail', 'config error'],
  ];
  for (const [scenario, outcome] of scenarios) {
    test(`"${scenario}": the app becomes ready (${outcome})`, async ({ page, services }) => {
      await services.remoteConfig({ scenario });
      // Gathers uncaught exceptions in the page. The list must stay empty even for 'config error',
      // so the error view has to come from a handled failure.
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto('/');
      if (outcome === 'ready') await expect(page.getByTestId('new-project-button')).toBeVisible();
      else await expect(page.locator('body')).toContainText(UNUSABLE);
      // Runs for both outcomes: Settings must open even when the Projects tab shows its error
      // view.
      await page.getByTestId('tab-settings').click();
      await expect(page.getByTestId('settings-version')).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});

test.describe('configuration retry and unknown keys', () => {
  test('Retry on the error view fetches the configuration again and draws the tab', async ({
    page,
    services,
  }) => {
    for (const broken of ['no-video-config', 'fail']) {
      // Set anew in each round, since the round before ends with the 'default' scenario.
      await services.remoteConfig({ scenario: broken });
      await page.goto('/');
      await expect(page.getByTestId('router_error_message')).toContainText('Video creation config');
      // Still broken: Retry draws the error view again. Its fetch is waited for before the
      // configuration is mended: on a busy machine it could otherwise leave after the mend,
      // bring the good values and draw the tab, leaving no error view for the next Retry.
      const asked = page.waitForResponse((response) =>
        response.url().includes('/remoteconfig/v1/values'),
      );
      // The wait for the response is already set up at this point, so a quick answer to the click
      // cannot be missed.
      await page.getByTestId('router_error_retry').click();
      await asked;
      await expect(page.getByTestId('router_error_message')).toContainText('Video creation config');
      await services.remoteConfig({ scenario: 'default' });
      await page.getByTestId('router_error_retry').click();
      await expect(page.getByTestId('new-project-button')).toBeVisible();
      await expect(page.getByText('Quick Start')).toBeVisible();
    }
  });

  test('an unknown source is left out of the wizard with one diagnostic line', async ({
    page,
    services,
    consoleLines,
  }) => {
    await services.remoteConfig({ scenario: 'bad-video-config-unknown-source' });
    await page.goto('/');
    await page.getByTestId('new-project-button').click();
    await expect(page.getByTestId('source-camera')).toBeVisible();
    await expect(page.getByTestId('source-sample')).toBeVisible();
    // The prefix selector would also match `source-check`, which is therefore excluded. With
    // camera and sample visible, a count of 2 leaves no room for a third source.
    await expect(
      page.locator('[data-testid^="source-"]:not([data-testid="source-check"])'),
    ).toHaveCount(2);
    // Exactly one line: none would mean the source was dropped silently, two that the message
    // repeats.
    expect(consoleLines.lines.filter((line) => line.includes('"dropbox"'))).toHaveLength(1);
  });
});

test.describe('secrets stay out of sight', () => {
  test('no console line, toast or services log line holds a token or a key', async ({
    page,
    services,
    consoleLines,
  }) => {
    const { ids } = await accountWith(services, { count: 1, status: 'READY', name: 'Secretive' });
    // A set, because the same token travels with many requests. Both listeners are attached before
    // the page opens, so the sign-in traffic is caught too.
    const secrets = new Set<string>();
    page.on('request', (request) => {
      const authorization = request.headers()['authorization'];
      if (authorization) secrets.add(authorization);
      const share = /\/shares\/([^/]+)\/stream/.exec(request.url());
      // The token is percent-encoded in the path; decoding gives its plain form, as `a%2Bb`
      // becomes `a+b`.
      if (share) secrets.add(decodeURIComponent(share[1]));
    });
    page.on('response', async (response) => {
      if (/accounts:signUp|token/.test(response.url())) {
        // A matching address may answer with something other than JSON; the empty object then adds
        // no secret and keeps the listener from rejecting.
        const body = await response.json().catch(() => ({}));
        for (const key of ['idToken', 'refreshToken', 'id_token', 'refresh_token'])
          if (typeof body[key] === 'string') secrets.add(body[key]);
      }
    });
    await page.goto('/');
    await page.getByTestId(`project-card-${ids[0]}`).click();
    await expect(page.getByTestId('viewer-actions')).toBeVisible();
    // The review prompt follows an opening of the viewer; it goes first, then the viewer.
    await leaveReviewPrompt(page);
    // A refused deletion shows its message as a toast.
    await page.goBack();
    await services.backendFault({ operation: 'delete', mode: 'status', status: 500 });
    await page.getByTestId('edit-button').click();
    await page.getByTestId(`delete-project-card-${ids[0]}`).click();
    await expect(page.getByTestId('toast')).toBeVisible();
    const toastText = (await page.getByTestId('toast').textContent()) ?? '';

    // Guards the loop below, which would pass without checking anything if no secret had been
    // collected.
    expect(secrets.size).toBeGreaterThanOrEqual(2);
    const { requests } = await services.call<{ requests: { path: string }[] }>('GET', '/requests');
    const logText = requests.map((request) => request.path).join('\n');
    const seen = [consoleLines.lines.join('\n'), toastText, logText];
    // Every secret is looked for in all three texts, so two secrets make six checks.
    for (const secret of secrets)
      for (const text of seen) expect(text.includes(secret)).toBe(false);
  });
});
