/*
 * Drives the viewer in a browser through projects that failed, vanished or get troublesome share
 * answers. Each test sets up an account on the local services, arms faults or removes projects
 * there, and then compares what the viewer shows with what the backend or the page's recorded
 * requests saw. Order matters throughout: faults are armed before the opening that should meet
 * them, and the checks that something is absent come after the requests concerned have had time to
 * finish.
 */
import { accountWith, expect, test, type Services } from '../e2e/fixtures';
import {
  leaveReviewPrompt,
  nextStreamAddress,
  openViewer,
  videoState,
  watchProjectAddresses,
} from '../e2e/viewerSteps';

/** Project GETs of one project that reached the backend, with their answers. */
async function projectReads(services: Services, id: string) {
  // The path is matched whole, so list reads and share requests are left out. Callers take the
  // last status as the latest answer.
  const { requests } = await services.call<{
    requests: { method: string; path: string; status: number }[];
  }>('GET', '/requests');
  return requests
    .filter((request) => request.method === 'GET' && request.path === `/api/v1/projects/${id}`)
    .map((request) => request.status);
}

/** Waits until every armed backend fault has been met. */
async function faultsMet(services: Services) {
  // A fault leaves the backend's list once it is used up, so an empty list means that the requests
  // it was meant for have arrived.
  await expect
    .poll(async () => (await services.call<{ faults: unknown[] }>('GET', '/backend/faults')).faults)
    .toEqual([]);
}

/**
 * Limited to the viewer's modal, so a count of 0 says that the viewer has no player, whatever else
 * is on the page.
 */
const video = (page: import('@playwright/test').Page) =>
  page.locator('[data-testid="video-modal"] video');

/** The viewer plays this address: it is the player's source and the position moves on. */
async function expectPlaying(page: import('@playwright/test').Page, address: string) {
  await expect(video(page)).toHaveCount(1);
  // currentSrc is the absolute address the element has chosen, and it can be filled in after the
  // element appears, hence the polling.
  await expect
    .poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentSrc))
    .toBe(address);
  // An address alone does not prove playback. From a first reading of 1.2, the position must pass
  // 1.5, which a player stuck on one frame never does.
  const first = (await videoState(page)).time;
  await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(first + 0.3);
}

test.describe('vanished and failed projects', () => {
  // A null fault leaves the share request to be answered normally. Four failures cover the first
  // request and its three retries, so none of them succeeds.
  for (const [share, fault] of [
    ['its share answer', null],
    ['its share request failing', { operation: 'share', status: 500, count: 4 }],
  ] as const) {
    test(`a failed project says "Failed" in place of the spinner, with ${share}`, async ({
      page,
      services,
    }) => {
      const { ids } = await accountWith(services, { count: 1, status: 'FAILED', name: 'Broken' });
      if (fault) await services.backendFault(fault);
      await page.goto('/');
      await openViewer(page, ids[0]);
      await expect(page.getByTestId('viewer-failed-badge')).toHaveText('Failed');
      await expect(page.getByTestId('viewer-loading-badge')).toHaveCount(0);
      await expect(page.getByTestId('viewer-progress-badge')).toHaveCount(0);
      await leaveReviewPrompt(page);
      // The badge checks are repeated once the last failure has been served, because a late share
      // error must not bring the spinner back or replace "Failed".
      if (fault) await faultsMet(services);
      await expect(page.getByTestId('viewer-failed-badge')).toBeVisible();
      await expect(page.getByTestId('viewer-loading-badge')).toHaveCount(0);
      await page.getByTestId('viewer-close').click();
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByTestId('video-modal')).toHaveCount(0);
    });
  }

  test('a project deleted elsewhere is polled no more, says so, and its card goes at once', async ({
    page,
    services,
  }) => {
    const { ids } = await accountWith(
      services,
      { count: 1, status: 'PROCESSING', eta: 125, name: 'Vanishing' },
      { count: 1, status: 'READY', name: 'Staying' },
    );
    const [gone, staying] = ids;
    // Installed before the page loads, so that the app's timers are made on the controlled clock
    // and runFor can fire them.
    await page.clock.install();
    await page.goto('/');
    await openViewer(page, gone);
    // An eta of 125 seconds is a little over two minutes and reads as 2.
    await expect(page.getByTestId('viewer-progress-badge')).toHaveText('Ready in 2 min...');
    await leaveReviewPrompt(page);

    await services.removeProject(gone);
    // The list poll due at the same time never answers, so only the viewer's own poll can
    // take the card away.
    await services.call('POST', '/backend/faults', { operation: 'list', mode: 'hang' });
    // Moves just past one minute, within which the viewer's next poll has to fall and meet the
    // 404.
    await page.clock.runFor(60_500);
    await expect(page.getByTestId('viewer-project-gone')).toHaveText(
      'This project no longer exists.',
    );
    await expect(page.getByTestId('viewer-progress-badge')).toHaveCount(0);
    await expect(page.getByTestId('viewer-loading-badge')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/viewer-gone.png' });
    // Kept as the baseline: any later read of this project would make the list longer than this
    // one.
    const afterGone = await projectReads(services, gone);
    expect(afterGone.at(-1)).toBe(404);
    // The list beneath the viewer has lost the card already, while its own poll still hangs.
    await expect(page.getByTestId(`project-card-${gone}`)).toHaveCount(0);
    await expect(page.getByTestId(`project-card-${staying}`)).toHaveCount(1);

    // No retries and no more polls, however long the viewer stays open.
    await page.clock.runFor(5 * 60_000);
    // This wait is in real time, unlike runFor. It lets requests fired by the clock's jump reach
    // the backend's log before the log is read.
    await page.waitForTimeout(300);
    expect(await projectReads(services, gone)).toEqual(afterGone);
    // A single 404 means that the answer was not retried either, unlike a failing share request.
    expect(afterGone.filter((status) => status === 404)).toEqual([404]);

    await page.getByTestId('viewer-close').click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('video-modal')).toHaveCount(0);
  });

  for (const [locale, size, notice] of [
    ['en-US', { width: 412, height: 915 }, 'This project no longer exists.'],
    ['ar-EG', { width: 360, height: 640 }, 'هذا المشروع لم يعد موجودًا.'],
  ] as const) {
    // Locale and viewport are set through test.use, which applies to a whole group, so each pair
    // gets its own describe.
    test.describe(`in ${locale} at ${size.width}×${size.height}`, () => {
      test.use({ locale, viewport: size });
      test('a project deleted before it is opened says so at once', async ({ page, services }) => {
        const { ids } = await accountWith(
          services,
          { count: 1, status: 'FAILED', name: 'Broken' },
          { count: 1, status: 'READY', name: 'Vanishing' },
        );
        await page.goto('/');
        await openViewer(page, ids[0]);
        await leaveReviewPrompt(page);
        await expect(page.getByTestId('viewer-failed-badge')).toBeVisible();
        await page.screenshot({ path: `test-results/viewer-failed-${locale}-${size.width}.png` });
        await page.getByTestId('viewer-close').click();

        // Removed after the page has loaded its list, so the page can learn of it only by asking
        // the backend again.
        await services.removeProject(ids[1]);
        await openViewer(page, ids[1]);
        await expect(page.getByTestId('viewer-project-gone')).toHaveText(notice);
        await leaveReviewPrompt(page);
        await page.screenshot({ path: `test-results/viewer-gone-${locale}-${size.width}.png` });
        await page.getByTestId('viewer-close').click();
        await expect(page.getByTestId(`project-card-${ids[1]}`)).toHaveCount(0);
        await expect(page.getByTestId(`project-card-${ids[0]}`)).toBeVisible();
      });
    });
  }
});

test.describe('the re-opened viewer', () => {
  for (const [name, fault, shown] of [
    // The request and its three retries; then the viewer says it cannot play the video now.
    ['fails', { operation: 'share', status: 500, count: 4 }, 'viewer-stream-failure'],
    // Still waiting: the spinner stays.
    ['never comes', { operation: 'share', mode: 'hang' }, 'viewer-loading-badge'],
  ] as const) {
    test(`when the new share answer ${name}, no address plays; the next opening plays its own`, async ({
      page,
      services,
    }) => {
      const { ids } = await accountWith(services, { count: 1, status: 'READY', name: 'Again' });
      const [id] = ids;
      // Stream addresses are filed under the current value of seen.opening. The test moves that
      // number on before each opening, which keeps a late or repeated address from being credited
      // to the wrong one.
      const seen = watchProjectAddresses(page);
      await page.goto('/');
      const first = await nextStreamAddress(page, () => openViewer(page, id));
      await leaveReviewPrompt(page);
      await expectPlaying(page, first);
      await page.getByTestId('viewer-close').click();

      seen.opening = 1;
      await services.call('POST', '/backend/faults', fault);
      await openViewer(page, id);
      await leaveReviewPrompt(page);
      await faultsMet(services);
      // Absence cannot be waited for, so a wrongly started player gets half a second to appear
      // before the count of 0 is trusted.
      await page.waitForTimeout(500);
      // The last opening's address, still valid on the backend, is not played instead.
      await expect(video(page)).toHaveCount(0);
      await expect(page.getByTestId(shown)).toBeVisible();
      // No entry at all for the second opening: the viewer did not even request a stream, rather
      // than requesting one and failing to show it.
      expect(seen.streams[1]).toBeUndefined();
      await page.getByTestId('viewer-close').click();

      seen.opening = 2;
      const third = await nextStreamAddress(page, () => openViewer(page, id));
      await leaveReviewPrompt(page);
      await expectPlaying(page, third);
      // Exactly one address, so the first opening's address was not tried on the way to the new
      // one.
      expect([...seen.streams[2]]).toEqual([third]);
    });
  }
});

test.describe('share tokens that mean something in an address', () => {
  test('"/", "?" and "#" stay inside the token and play; "." and ".." are refused', async ({
    page,
    services,
  }) => {
    const { ids } = await accountWith(services, { count: 1, status: 'READY', name: 'Odd' });
    const [id] = ids;
    const seen = watchProjectAddresses(page);
    // encodeURIComponent turns "/" into %2F, "?" into %3F and "#" into %23, but leaves dots alone.
    // In a URL "." and ".." are path steps: shares/../stream would resolve to
    // /api/v1/projects/stream, so no encoding of this kind can carry them.
    const tokens = ['a/b', '?x', '#', '.', '..'];
    // A refused token fails the request, which is tried three times more: each of those gets
    // the same token again.
    const answers = tokens.flatMap((token) =>
      token.startsWith('.') ? Array(4).fill(token) : [token],
    );
    // Eleven answers in all: one each for the first three tokens and four each for "." and "..".
    // They are handed out in order, so one share request too many or too few would give every
    // later opening the wrong token.
    await services.arrangeShareTokens(id, answers);
    // The backend's count is a running total for the project, so the expected figure grows with
    // the openings: 1, 2, 3, 7, 11.
    const sharesAsked = async () =>
      (await services.call<{ counts: Record<string, number> }>('GET', '/shares')).counts[id];
    await page.goto('/');
    let asked = 0;
    for (const [opening, token] of tokens.entries()) {
      seen.opening = opening;
      const address = await nextStreamAddress(page, () => openViewer(page, id));
      await leaveReviewPrompt(page);
      if (token.startsWith('.')) {
        asked += 4;
        // Waits for the first request and all three retries, which need longer than a single
        // answer; checking sooner could miss a player started by a later attempt.
        await expect.poll(sharesAsked, { timeout: 15_000 }).toBe(asked);
        await page.waitForTimeout(500);
        await expect(video(page)).toHaveCount(0);
        await expect(page.getByTestId('viewer-stream-failure')).toBeVisible();
        expect(seen.streams[opening]).toBeUndefined();
      } else {
        asked += 1;
        // Built from the raw token and resolved against the page's address, because the recorded
        // stream address is absolute.
        expect(address).toBe(
          new URL(`/api/v1/projects/shares/${encodeURIComponent(token)}/stream`, page.url()).href,
        );
        await expectPlaying(page, address);
        expect([...seen.streams[opening]]).toEqual([address]);
      }
      await page.getByTestId('viewer-close').click();
    }
    // Nothing was asked for outside the places the app's calls belong to.
    const strays = seen.others.filter(
      (call) =>
        !/^(GET \/api\/v1\/projects\/([0-9a-f-]{36})?|POST \/api\/v1\/projects\/shares\/)$/.test(
          call,
        ),
    );
    // What the pattern allows is the project list, one project by its 36-character id, and a POST
    // to shares. A request whose token had changed the path would be left over here.
    expect(strays).toEqual([]);
  });
});
