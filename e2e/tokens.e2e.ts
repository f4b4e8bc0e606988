import {
  accountWith,
  closeRatingScreen,
  expect,
  sampleToOverview,
  test,
  type LoggedRequest,
} from './fixtures';

const UPDATED = '✅ SUCCESS:AUTH: token successfully updated!';
const CREATE = 'POST /api/v1/projects/';

const call = (request: LoggedRequest) => `${request.method} ${request.path.split('?')[0]}`;
const backendCalls = (requests: LoggedRequest[]) =>
  requests.filter((request) => request.path.startsWith('/api/v1/'));

test.describe('the ID token over time', () => {
  test('with tokens that live a minute, minutes of listing, opening and creating keep working', async ({
    page,
    services,
    consoleLines,
  }) => {
    test.setTimeout(120_000);
    await services.tokenClock({ lifetimeSeconds: 60 });
    const { ids } = await accountWith(services, {
      count: 1,
      status: 'PROCESSING',
      eta: 3600,
      name: 'Long dub',
    });
    const card = page.getByTestId(`project-card-${ids[0]}`);
    let offset = 0;
    // A minute passes on both clocks: the page's (so the list polls) and the services' (so
    // the tokens they handed out age with it).
    const passMinutes = async (minutes: number) => {
      for (let i = 0; i < minutes; i++) {
        offset += 60;
        await services.tokenClock({ clockOffsetSeconds: offset });
        const before = (await services.requests()).length;
        await page.clock.runFor(60_000);
        // The minute's list poll went through.
        await expect
          .poll(async () =>
            (await services.requests())
              .slice(before)
              .some((r) => r.path.startsWith('/api/v1/projects/?') && r.status === 200),
          )
          .toBe(true);
      }
    };

    await page.clock.install();
    await page.goto('/');
    await expect(card).toBeVisible();

    await passMinutes(2);
    await expect(card).toBeVisible();
    expect(consoleLines.lines).toContain(UPDATED);

    // Opening the project a minute later fetches it and its stream with a token still good.
    await passMinutes(1);
    await card.click();
    await expect(page.getByTestId('viewer-progress-badge')).toBeVisible();
    await closeRatingScreen(page);
    await page.goBack();
    await expect(card).toBeVisible();

    // The services' clock runs ahead of the page's: the token the page holds as fresh is
    // refused; one forced refresh and the call goes through.
    offset += 90;
    await services.tokenClock({ clockOffsetSeconds: offset });
    await card.click();
    await expect(page.getByTestId('viewer-progress-badge')).toBeVisible();
    await closeRatingScreen(page);
    await page.goBack();

    // Another minute on, a project is created with the sample: its upload goes once.
    await passMinutes(1);
    await sampleToOverview(page);
    await page.getByTestId('overview-name').fill('Made an hour in');
    await page.getByTestId('overview-create').click();
    await expect(page.getByTestId('new-project-button')).toBeVisible({ timeout: 30_000 });
    await closeRatingScreen(page);
    await expect(page.getByRole('button', { name: 'Made an hour in' })).toBeVisible();

    await passMinutes(2);
    await expect(card).toBeVisible();
    await expect(page.getByRole('button', { name: 'Made an hour in' })).toBeVisible();

    const requests = backendCalls(await services.requests());
    // Every refusal was answered by a retry of the same call that went through.
    const refused = requests.flatMap((request, at) => (request.status === 401 ? [at] : []));
    expect(refused.length).toBeGreaterThan(0);
    for (const at of refused) {
      const retry = requests.slice(at + 1).find((later) => call(later) === call(requests[at]!));
      expect(retry?.status, `${call(requests[at]!)} after its 401`).toBeLessThan(300);
    }
    expect(requests.filter((request) => call(request) === CREATE)).toEqual([
      expect.objectContaining({ status: 201 }),
    ]);
    expect(consoleLines.lines.filter((line) => line === UPDATED).length).toBeGreaterThanOrEqual(4);
  });

  test('a signed-out report hands the app no account; a changed one refreshes the token', async ({
    page,
    services,
    consoleLines,
  }) => {
    const { uid } = await accountWith(services);
    await page.goto('/');
    await expect(page.getByText('My Creations').first()).toBeVisible();
    // Tokens signed from now on differ from the one the app holds.
    await services.tokenClock({ clockOffsetSeconds: 5 });
    const refreshes = async () =>
      (await services.requests()).filter((r) => r.path === '/auth/v1/token').length;
    const before = await refreshes();

    await expect.poll(async () => (await services.accountChanged(uid, true)).delivered).toBe(1);
    await page.waitForTimeout(1_000);
    expect(await refreshes()).toBe(before);
    expect(consoleLines.lines).not.toContain(UPDATED);

    expect((await services.accountChanged(uid)).delivered).toBe(1);
    await expect.poll(() => consoleLines.lines.includes(UPDATED)).toBe(true);
    expect(await refreshes()).toBe(before + 1);
    await expect(page.getByText('My Creations').first()).toBeVisible();
  });

  test('the account-change stream ends with its token and comes back under a fresh one', async ({
    page,
    services,
  }) => {
    await services.tokenClock({ lifetimeSeconds: 60 });
    const { uid } = await accountWith(services);
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByText('My Creations').first()).toBeVisible();
    const streams = async () =>
      (await services.requests()).filter((r) => r.path.startsWith('/auth/v1/events'));
    // The stream is open under the token the app signed in with.
    await expect.poll(async () => (await services.accountChanged(uid)).delivered).toBe(1);

    // Two minutes on the services' clock: the token the stream was opened with is over.
    await services.tokenClock({ clockOffsetSeconds: 120 });
    // The browser's own retry under the old token is refused...
    await expect
      .poll(async () => (await streams()).some((r) => r.status === 401), { timeout: 15_000 })
      .toBe(true);
    // ...and the adapter opens the stream again under a fresh token, which is then told.
    await expect
      .poll(
        async () => {
          await page.clock.runFor(2_000);
          return (await services.accountChanged(uid)).delivered;
        },
        { timeout: 15_000 },
      )
      .toBe(1);
  });
});
