import { accountWith, expect, test } from './fixtures';
import {
  leaveReviewPrompt,
  nextStreamAddress,
  openViewer,
  videoState,
  watchProjectAddresses,
} from './viewerSteps';

const LECTURE = 'Lx0ngCl1p20';

test.describe('the viewer', () => {
  test('follows a pending project through the poll until it plays', async ({ page, services }) => {
    const { ids } = await accountWith(services, {
      count: 1,
      status: 'PROCESSING',
      eta: 125,
      name: 'Pending dub',
    });
    const [id] = ids;
    await page.clock.install();
    await page.goto('/');
    await openViewer(page, id);
    const badge = page.getByTestId('viewer-progress-badge');
    await expect(badge).toHaveText('Ready in 2 min...');
    await expect(page.getByTestId('viewer-thumbnail')).toBeVisible();
    await expect(page.getByTestId('viewer-details')).toHaveText(
      '\u200e\u2068Español\u2069 • 00:06',
    );
    await leaveReviewPrompt(page);
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'test-results/viewer-pending.png' });

    // Between polls the backend's figure counts down on the spot (125 s less 58); the next
    // poll's figure replaces it.
    await services.call('POST', `/projects/${id}/status`, { status: 'PROCESSING', eta: 45 });
    await page.clock.runFor(58_000);
    await expect(badge).toHaveText('Ready in 1 min...');
    await page.clock.runFor(2_500);
    await expect(badge).toHaveText(/^Ready in 4[3-5] sec\.\.\.$/);
    await expect(page.getByTestId('viewer-actions')).toHaveCount(0);

    await services.call('POST', `/projects/${id}/status`, { status: 'READY' });
    await page.clock.runFor(60_500);
    await expect(badge).toHaveCount(0);
    await expect(page.getByTestId('viewer-actions')).toBeVisible();
    await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(0.5);
    expect((await videoState(page)).isPaused).toBe(false);
    // The address asked for at opening served the video: no second share token.
    const { counts } = await services.call<{ counts: Record<string, number> }>('GET', '/shares');
    expect(counts[id]).toBe(1);
    await page.screenshot({ path: 'test-results/viewer-playing.png' });
  });

  test('pauses, resumes and seeks; plays in a loop', async ({ page, services }) => {
    const { ids } = await accountWith(
      services,
      { count: 1, status: 'READY', name: 'Short one' },
      { count: 1, status: 'READY', name: 'Lecture', catalogueId: LECTURE },
    );
    await page.goto('/');
    await openViewer(page, ids[0]);
    await leaveReviewPrompt(page);
    const surface = page.getByTestId('viewer-play-surface');
    await expect(surface).toBeVisible();
    await expect(page.getByTestId('viewer-play-icon')).toHaveCount(0);

    // A six-second clip starts again from the beginning by itself.
    let latest = 0;
    await expect
      .poll(
        async () => {
          const { time } = await videoState(page);
          const hasLooped = time < latest - 1;
          latest = time;
          return hasLooped;
        },
        { timeout: 15_000, intervals: [250] },
      )
      .toBe(true);

    await surface.click();
    await expect(page.getByTestId('viewer-play-icon')).toBeVisible();
    expect((await videoState(page)).isPaused).toBe(true);
    await surface.click();
    await expect(page.getByTestId('viewer-play-icon')).toHaveCount(0);
    expect((await videoState(page)).isPaused).toBe(false);

    await page.getByTestId('viewer-close').click();
    await expect(page).toHaveURL(/\/$/);
    await openViewer(page, ids[1]);
    await leaveReviewPrompt(page);
    await expect(surface).toBeVisible();
    await surface.click();
    await expect(page.getByTestId('viewer-play-icon')).toBeVisible();
    // Letting go of the slider at three quarters seeks there and plays, though it was paused.
    const slider = (await page.getByTestId('viewer-slider').boundingBox())!;
    await page.mouse.move(slider.x + slider.width * 0.75, slider.y + slider.height / 2);
    await page.mouse.down();
    await page.mouse.up();
    await expect(page.getByTestId('viewer-play-icon')).toHaveCount(0);
    const afterSeek = await videoState(page);
    expect(afterSeek.isPaused).toBe(false);
    expect(afterSeek.time).toBeGreaterThan(afterSeek.duration * 0.6);
    expect(afterSeek.time).toBeLessThan(afterSeek.duration * 0.85);
  });

  test('Save downloads the backend result under the safe name; Share offers the file', async ({
    page,
    services,
  }) => {
    const { ids } = await accountWith(services, {
      count: 1,
      status: 'READY',
      name: 'Trip/2026: ../Kraków',
    });
    const [id] = ids;
    // This browser has no share sheet; a stand-in records what the app would hand it.
    await page.addInitScript(() => {
      const shared: { name: string; size: number }[] = [];
      Object.assign(window, { sharedFiles: shared });
      Object.assign(navigator, {
        canShare: (data: { files?: File[] }) => Array.isArray(data.files),
        share: async (data: { files: File[] }) => {
          shared.push(...data.files.map((file) => ({ name: file.name, size: file.size })));
        },
      });
    });
    await page.goto('/');
    await openViewer(page, id);
    await leaveReviewPrompt(page);
    await expect(page.getByTestId('viewer-actions')).toBeVisible();

    const download = page.waitForEvent('download');
    await page.getByTestId('viewer-save').click();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe('Trip_2026_ ._Kraków.mp4');
    await expect(page.getByTestId('toast')).toHaveText('Video downloaded successfully');
    const expected = await services.bytes(`/projects/${id}/result`);
    const { readFile } = await import('node:fs/promises');
    expect((await readFile((await saved.path())!)).equals(expected)).toBe(true);
    // The save leaves the video paused, with its controls back.
    await expect(page.getByTestId('viewer-actions')).toHaveCount(1);
    await expect(page.getByTestId('viewer-actions')).toBeVisible();
    await expect(page.getByTestId('viewer-play-icon')).toBeVisible();

    const second = page.waitForEvent('download');
    await page.getByTestId('viewer-share').click();
    expect((await second).suggestedFilename()).toBe('Trip_2026_ ._Kraków.mp4');
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { sharedFiles: unknown[] }).sharedFiles),
      )
      .toEqual([{ name: 'Trip_2026_ ._Kraków.mp4', size: expected.length }]);
  });

  test('closes with its button and with the back button; each opening asks for a new token', async ({
    page,
    services,
  }) => {
    const { ids } = await accountWith(services, { count: 1, status: 'READY', name: 'Twice' });
    const [id] = ids;
    await page.goto('/');
    await openViewer(page, id);
    await leaveReviewPrompt(page);
    await page.getByTestId('viewer-close').click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('video-modal')).toHaveCount(0);

    await openViewer(page, id);
    await leaveReviewPrompt(page);
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('video-modal')).toHaveCount(0);
    await expect(page.getByTestId(`project-card-${id}`)).toBeVisible();

    const { counts } = await services.call<{ counts: Record<string, number> }>('GET', '/shares');
    expect(counts[id]).toBe(2);
  });

  test('five openings in a row each play their own address, never the one before', async ({
    page,
    services,
  }) => {
    const { ids } = await accountWith(services, { count: 1, status: 'READY', name: 'Again' });
    const [id] = ids;
    const seen = watchProjectAddresses(page);
    await page.goto('/');
    const expected: string[] = [];
    for (seen.opening = 0; seen.opening < 5; seen.opening++) {
      const address = await nextStreamAddress(page, () => openViewer(page, id));
      expected.push(address);
      await leaveReviewPrompt(page);
      const video = page.locator('[data-testid="video-modal"] video');
      await expect(video).toHaveCount(1);
      await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentSrc)).toBe(address);
      // It plays: the position moves on from where it was first seen.
      const first = (await videoState(page)).time;
      await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(first + 0.3);
      expect((await videoState(page)).isPaused).toBe(false);
      await page.getByTestId('viewer-close').click();
      await expect(page.getByTestId('video-modal')).toHaveCount(0);
    }
    expect(new Set(expected).size).toBe(5);
    expect(seen.streams.map((asked) => [...asked])).toEqual(expected.map((address) => [address]));
  });

  test('a reload on the viewer address shows the Projects tab', async ({ page, services }) => {
    await accountWith(services, { count: 1, status: 'READY' });
    await page.goto('/videoModal');
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('video-modal')).toHaveCount(0);
  });
});
