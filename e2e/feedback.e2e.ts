/*
 * Checks what the app tells its user while something else is still going on: a project being
 * processed, a video over a limit, the video tools loading, or the app itself starting. The
 * project journeys prepare an account through the control services, install Playwright's clock
 * before opening the page, change the project on the backend and run the clock forward until a
 * poll notices. The video journeys run on real time with generated clips or the sample, and slow
 * down or block the download of the ffmpeg core to see the waiting and failure states. The last
 * journey holds back the entry script and inspects the bare markup.
 */
import type { Page } from '@playwright/test';

import { accountWith, expect, test, type Services } from './fixtures';
import { isOnTop } from './layout';
import { generatedClip } from './media';
import { leaveReviewPrompt, openViewer } from './viewerSteps';

/**
 * The same pattern is given to `route` and `unroute`, since `unroute` removes the handler
 * registered under an equal pattern.
 */
const CORE_WASM = '**/ffmpeg/ffmpeg-core.wasm';
// Values set into a sentence come between first-strong isolate marks (U+2068, U+2069).

/** Opens the wizard and hands a generated clip to the library source. */
async function pickClip(page: Page, seconds: number) {
  // Both callers pass a clip that is over a limit, because the helper ends by waiting for the
  // limit text to be in the page.
  await page.getByTestId('new-project-button').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('source-photoLibrary').click();
  await (await chooser).setFiles(generatedClip(seconds));
  await expect(page.getByTestId('preview-limit')).toHaveCount(1, { timeout: 30_000 });
}

/**
 * Read from the server's log, so a request aborted by a page route or answered from the browser's
 * cache is not counted.
 */
const coreRequests = async (services: Services) =>
  (await services.requests()).filter((request) => request.path === '/ffmpeg/ffmpeg-core.wasm');

test.describe('the ETA between polls', () => {
  test('counts down on the card and in the viewer, stops at zero, and takes the next poll’s figure', async ({
    page,
    services,
  }) => {
    const { ids } = await accountWith(services, {
      count: 1,
      status: 'PROCESSING',
      eta: 40,
      name: 'Busy one',
    });
    const [id] = ids;
    // Installed before the page opens, so the app's timers and dates use this clock from its first
    // script on.
    await page.clock.install();
    await page.goto('/');
    const eta = page.getByTestId(`project-card-${id}`).getByTestId('badge-pending');
    // The installed clock also runs on its own, so a second may pass between steps.
    await expect(eta).toHaveText(/^(39|40) sec$/);
    // Fires the timers due in that span without waiting for it: 40 − 30 leaves 10, or 9 if a
    // second slipped by.
    await page.clock.runFor(30_000);
    await expect(eta).toHaveText(/^(9|10) sec$/);
    // The cards' entrance runs on the page's real time, not on the installed clock.
    await page.waitForTimeout(1_500);
    await page.screenshot({ path: 'test-results/feedback-eta-card.png' });
    // With the 30 s above this makes at least 45 s against an estimate of 40, so a plain
    // subtraction would give −5 or less.
    await page.clock.runFor(15_000);
    // Past the estimate the badge keeps its spinner and shows no figure, never a negative one.
    await expect(eta).toHaveText('');
    // The text check would also pass on a hidden badge, so visibility is asked for separately.
    await expect(eta).toBeVisible();

    await services.call('POST', `/projects/${id}/status`, { status: 'PROCESSING', eta: 50 });
    // The page learns of the new estimate by polling, so the run has to reach the next poll.
    // Reading 49 or 50 afterwards means the figure arrived near the end of the run: had it come at
    // the start, about 35 would be left.
    await page.clock.runFor(15_500);
    await expect(eta).toHaveText(/^(49|50) sec$/);

    await openViewer(page, id);
    const badge = page.getByTestId('viewer-progress-badge');
    await expect(badge).toHaveText(/^Ready in (49|50) sec\.\.\.$/);
    await leaveReviewPrompt(page);
    // 50 − 20 leaves 30; the pattern also takes 29 and 28, for the seconds that passed while the
    // viewer opened.
    await page.clock.runFor(20_000);
    await expect(badge).toHaveText(/^Ready in (2[89]|30) sec\.\.\.$/);
    await page.screenshot({ path: 'test-results/feedback-eta-viewer.png' });
  });
});

test.describe('the notice of a finished project', () => {
  test('reaches the user on Settings when the project turns READY', async ({ page, services }) => {
    // The estimate of 300 s outlasts the 61 s run below, so the notice must come from the changed
    // status and not from a countdown reaching zero.
    const { ids } = await accountWith(services, {
      count: 1,
      status: 'PROCESSING',
      eta: 300,
      name: 'Holiday dub',
    });
    await page.clock.install();
    await page.goto('/');
    // The card has to be there first, so that the page has seen the project in progress before its
    // status changes.
    await expect(page.getByTestId(`project-card-${ids[0]}`)).toBeVisible();
    await page.getByTestId('tab-settings').click();
    await expect(page).toHaveURL(/settings/);
    await services.call('POST', `/projects/${ids[0]}/status`, { status: 'READY' });
    await page.clock.runFor(61_000);
    await expect(page.getByTestId('toast')).toHaveText(
      'Your project “\u2068Holiday dub\u2069” is ready.',
    );
    await page.screenshot({ path: 'test-results/feedback-ready-settings.png' });
  });

  for (const { locale, text } of [
    { locale: 'en-US', text: 'Your project “\u2068Street talk\u2069” could not be finished.' },
    { locale: 'ar-EG', text: 'تعذّر إكمال مشروعك «\u2068Street talk\u2069».' },
  ]) {
    test.describe(locale, () => {
      test.use({ locale });

      test('reaches the user in the wizard when the project FAILS', async ({ page, services }) => {
        // The ids come back in the order of the batches, so `ids[0]` is "Street talk", while the
        // second project stays in progress throughout. A toast for that one too would fail the
        // check below, as a text check needs its locator to match a single element.
        const { ids } = await accountWith(
          services,
          { count: 1, status: 'PROCESSING', eta: 300, name: 'Street talk' },
          { count: 1, status: 'PROCESSING', eta: 300, name: 'Still busy' },
        );
        await page.clock.install();
        await page.goto('/');
        await expect(page.getByTestId(`project-card-${ids[0]}`)).toBeVisible();
        await page.getByTestId('new-project-button').click();
        await expect(page).toHaveURL(/\/newProjectModal$/);
        await services.call('POST', `/projects/${ids[0]}/status`, { status: 'FAILED' });
        await page.clock.runFor(61_000);
        // One notice, for the project that finished only.
        await expect(page.getByTestId('toast')).toHaveText(text);
        await page.screenshot({ path: `test-results/feedback-failed-wizard-${locale}.png` });
      });
    });
  }
});

test.describe('the preview of an over-limit video', () => {
  for (const { locale, width, height, text } of [
    {
      locale: 'en-US',
      width: 412,
      height: 915,
      text: 'This video is longer than \u20681 min\u2069. Move the window below to choose the part to dub.',
    },
    {
      locale: 'en-US',
      width: 360,
      height: 640,
      text: 'This video is longer than \u20681 min\u2069. Move the window below to choose the part to dub.',
    },
    {
      locale: 'ar-EG',
      width: 412,
      height: 915,
      text: 'هذا الفيديو أطول من \u20681 min\u2069. حرّك النافذة أدناه لاختيار الجزء الذي تريد دبلجته.',
    },
    {
      locale: 'ar-EG',
      width: 360,
      height: 640,
      text: 'هذا الفيديو أطول من \u20681 min\u2069. حرّك النافذة أدناه لاختيار الجزء الذي تريد دبلجته.',
    },
  ]) {
    test.describe(`${locale} at ${width} × ${height}`, () => {
      test.use({ locale, viewport: { width, height } });

      test('says above the crop window that the video is over the length limit', async ({
        page,
        services,
      }) => {
        test.setTimeout(60_000);
        await page.goto('/');
        await pickClip(page, 200);
        // Bounding boxes are read once, without retrying, so the crop window must be drawn before
        // they are compared.
        await expect(page.getByTestId('crop-handle')).toHaveCount(1, { timeout: 20_000 });
        const limit = page.getByTestId('preview-limit');
        await expect(limit).toHaveText(text);
        const above = (await limit.boundingBox())!;
        const track = (await page.getByTestId('crop-track').boundingBox())!;
        // The lower edge of the text may touch the track but not pass it: a text at y 300 and 40
        // high needs a track at 340 or lower down the screen.
        expect(above.y + above.height).toBeLessThanOrEqual(track.y);
        // Every control stays in view and reachable, the new text with them.
        await expect
          .poll(() => isOnTop(page, page.getByTestId('crop-handle')), { timeout: 5_000 })
          .toBe(true);
        // The poll above has waited out any movement, so these are asked once. Passing the test id
        // as the message names the control that failed.
        for (const control of [
          'preview-limit',
          'preview-video',
          'preview-change',
          'preview-continue',
        ])
          expect(await isOnTop(page, page.getByTestId(control)), control).toBe(true);
        // The times beneath the track lie under the handle's touch area, which reaches 25 points
        // above and below it: in view, though not on top.
        await expect(page.getByTestId('crop-window')).toBeInViewport({ ratio: 1 });
        await page.screenshot({
          path: `test-results/feedback-limit-${locale}-${width}x${height}.png`,
        });
        void services;
      });
    });
  }

  test('names the size limit for a video over that one only', async ({ page, services }) => {
    test.setTimeout(60_000);
    // Set before the page opens, so that the app already starts under this scenario.
    await services.remoteConfig({ scenario: 'size-limit-only' });
    await page.goto('/');
    // 50 s of the generated picture is about 1.5 MB: over 1 MB, under the minute, so the
    // window would hold the whole video and is not drawn; the text says what is wrong.
    await pickClip(page, 50);
    await expect(page.getByTestId('preview-limit')).toHaveText(
      'This video is larger than \u20681 MB\u2069. Please choose a smaller one.',
    );
    await expect(page.getByTestId('crop-handle')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/feedback-limit-size.png' });
  });
});

test.describe('the video tools in the browser', () => {
  test('are fetched while the first step is shown, before any video is chosen', async ({
    page,
    services,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('new-project-button')).toBeVisible();
    // The first screen alone does not fetch them.
    await page.waitForTimeout(1_500);
    // An absence cannot be waited for, so the page gets a fixed stretch of real time before the
    // log is read.
    expect(await coreRequests(services)).toHaveLength(0);
    await page.getByTestId('new-project-button').click();
    await expect(page.getByTestId('source-sample')).toBeVisible();
    await expect.poll(async () => (await coreRequests(services)).length).toBe(1);
    expect(await coreRequests(services)).toEqual([
      expect.objectContaining({ method: 'GET', status: 200 }),
    ]);
    // The sample's probe then finds them loaded: no second download.
    await page.getByTestId('source-sample').click();
    await expect(page.getByTestId('wizard-step')).toHaveText('Step 2', { timeout: 30_000 });
    expect(await coreRequests(services)).toHaveLength(1);
  });

  // How much of the whole: the core's 30.7 MB, whichever way the answer comes.
  const englishProgress = /^Loading the video tools… \u2068\d+\.\d of 30\.7 MB\u2069$/;
  // The loaded amount is left open because it changes while it is read, but it needs one decimal:
  // "4.2" matches and "4" does not. `\d` takes Western digits, which the Arabic text has to show
  // as well.
  const arabicProgress = /^جارٍ تحميل أدوات الفيديو… \u2068\d+\.\d من 30\.7 ميغابايت\u2069$/;
  for (const { locale, viewport, progressText } of [
    { locale: 'en-US', viewport: { width: 412, height: 915 }, progressText: englishProgress },
    { locale: 'en-US', viewport: { width: 360, height: 640 }, progressText: englishProgress },
    { locale: 'ar-EG', viewport: { width: 412, height: 915 }, progressText: arabicProgress },
    { locale: 'ar-EG', viewport: { width: 360, height: 640 }, progressText: arabicProgress },
  ]) {
    test.describe(`${locale} at ${viewport.width} × ${viewport.height}`, () => {
      test.use({ locale, viewport });

      test('show their progress when a probe waits for them', async ({ page, services }) => {
        test.setTimeout(90_000);
        // Throttling goes through the Chrome DevTools Protocol, so this journey needs a Chromium
        // browser.
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Network.enable');
        // About 2 MB/s: the core takes several seconds to arrive.
        await cdp.send('Network.emulateNetworkConditions', {
          offline: false,
          latency: 0,
          downloadThroughput: 2 * 1024 * 1024,
          uploadThroughput: 2 * 1024 * 1024,
        });
        // The limit is in place before the page opens because the download starts with the
        // wizard's first step; on a fast link it could end before the progress is read.
        await page.goto('/');
        await page.getByTestId('new-project-button').click();
        await page.getByTestId('source-sample').click();
        const progress = page.getByTestId('tools-progress');
        // The core comes compressed, so the answer does not tell its whole: the build does.
        await expect(progress).toHaveText(progressText, { timeout: 20_000 });
        await page.screenshot({
          path: `test-results/feedback-tools-progress-${locale}-${viewport.width}.png`,
        });
        await expect(page.getByTestId('wizard-step')).toContainText('2', { timeout: 60_000 });
        // The progress text must go once the probe has what it waited for.
        await expect(progress).toHaveCount(0);
        void services;
      });
    });
  }

  for (const { locale, title, retry } of [
    { locale: 'en-US', title: 'The video tools could not be loaded.', retry: 'Try again' },
    { locale: 'ar-EG', title: 'تعذّر تحميل أدوات الفيديو.', retry: 'حاول مرة أخرى' },
  ]) {
    test.describe(locale, () => {
      test.use({ locale });

      test('that cannot be loaded are offered again, and the sample then goes on', async ({
        page,
        services,
      }) => {
        test.setTimeout(60_000);
        // A page route takes precedence over the context route of the fixtures, so the core's
        // request ends here even though it goes to loopback.
        await page.route(CORE_WASM, (route) => route.abort());
        await page.goto('/');
        await page.getByTestId('new-project-button').click();
        await page.getByTestId('source-sample').click();
        const dialog = page.getByTestId('alert-dialog');
        await expect(dialog).toContainText(title, { timeout: 20_000 });
        await expect(page.getByTestId('alert-button-1')).toHaveText(retry);
        await expect(page.getByTestId('toast')).toHaveCount(0);
        await page.screenshot({ path: `test-results/feedback-tools-failed-${locale}.png` });

        // Must come before the retry is pressed, or the second download would be aborted too. The
        // request then falls through to the context route, which lets loopback pass.
        await page.unroute(CORE_WASM);
        await page.getByTestId('alert-button-1').click();
        // The retry alone leads to step 2, without choosing the sample again.
        await expect(page.getByTestId('wizard-step')).toContainText('2', { timeout: 30_000 });
        await expect(page.getByTestId('toast')).toHaveCount(0);
        void services;
      });
    });
  }
});

test.describe('the page before the entry script has run', () => {
  test('has the app’s background and the splash picture from its first bytes', async ({ page }) => {
    // The entry script never arrives: what shows is the page's own markup.
    await page.route(/\/_expo\/static\/js\/.*\.js$/, () => undefined);
    // The default wait is for the load event, which the pending script could hold back until the
    // call times out; "commit" returns once the answer begins to arrive.
    await page.goto('/', { waitUntil: 'commit' });
    await page.waitForSelector('#boot-splash', { state: 'attached' });
    const viewport = page.viewportSize()!;
    // The values are taken in one call, so they describe the same moment, and the rectangle goes
    // through `toJSON` to reach the Node side as a plain object.
    const looks = await page.evaluate(() => {
      const splash = document.getElementById('boot-splash');
      return {
        body: getComputedStyle(document.body).backgroundColor,
        splash: splash ? getComputedStyle(splash).backgroundImage.slice(0, 27) : null,
        size: splash ? splash.getBoundingClientRect().toJSON() : null,
        hasAppDrawn: document.querySelector('[data-testid="splash-screen"]') !== null,
      };
    });
    // The 27 characters kept of the background are exactly this prefix up to the comma, so the
    // picture is inlined and needs no request. Starting at 0, 0 with the viewport's width and
    // height, the splash covers the whole screen; `objectContaining` lets the rectangle's other
    // edges pass unchecked.
    expect(looks).toEqual({
      body: 'rgb(0, 0, 20)',
      splash: 'url("data:image/png;base64,',
      size: expect.objectContaining({ x: 0, y: 0, ...viewport }),
      hasAppDrawn: false,
    });
    await page.screenshot({ path: 'test-results/feedback-boot-splash.png' });
  });
});
