/*
 * Takes the wizard's YouTube step from search or pasted link through the preview to the form the
 * backend receives. The helpers chain up: openYoutubeStep leads to the step, pickTheLecture
 * chooses a result there, and createAndReadForm takes over once the preview's Continue has been
 * pressed. What the app sent is judged from the form recorded by the services, and what it asked
 * of YouTube from routes that answer in its place. Steps that wait for a stream or an upload get
 * longer timeouts than the rest.
 */
import type { Page } from '@playwright/test';

import { ar } from '../strings/tables/ar';
import { en } from '../strings/tables/en';
import { expect, test, type Services } from './fixtures';
import { dragSideways, isOnTop, settled } from './layout';

/**
 * The two texts awaited at the end are English, so the test that also runs in Arabic walks the
 * same path itself and looks only for the digit of the step.
 */
async function openYoutubeStep(page: Page) {
  await page.goto('/');
  await page.getByTestId('new-project-button').click();
  await page.getByTestId('source-youtube').click();
  await expect(page.getByTestId('wizard-step')).toHaveText('Step 2');
  await expect(page.getByText('Pick a Video')).toBeVisible();
}

/** On the YouTube step, the 200-second lecture found by a search and chosen. */
async function pickTheLecture(page: Page) {
  await openYoutubeStep(page);
  const search = page.getByTestId('youtube-search');
  await search.fill('lecture');
  await search.press('Enter');
  await page.getByRole('radio', { name: /Full Lecture: The History of Colour/ }).click();
}

/**
 * From the preview's Continue to the created project, past the review prompt: the fields of
 * the form the backend received.
 */
async function createAndReadForm(page: Page, services: Services) {
  // The prompt appears a moment after the preview is left. Going back before it is there would
  // leave the wizard's step instead of the prompt, so its address is awaited first.
  await expect(page).toHaveURL(/\/ratingModal$/, { timeout: 5_000 });
  await page.goBack();
  await page.getByTestId('languages-continue').click();
  await page.getByTestId('lipsync-next').click();
  await page.getByTestId('overview-create').click();
  // The button belongs to the screen behind the wizard. Its return shows that the creation has
  // gone through, so the form can be read after this and not before.
  await expect(page.getByTestId('new-project-button')).toBeVisible({ timeout: 30_000 });
  const { forms } = await services.call<{
    forms: { parts: { name: string; value?: string }[] }[];
  }>('GET', '/forms');
  // The newest form is the last one. Keying the parts by name drops their order, and a part
  // without a text value reads as undefined; the test that checks the order reads the parts
  // itself.
  return new Map(forms.at(-1)!.parts.map((part) => [part.name, part.value]));
}

test.describe('the YouTube step', () => {
  test('search, pick a result, crop it and create a project that carries its address and interval', async ({
    page,
    services,
  }) => {
    test.setTimeout(90_000);
    await openYoutubeStep(page);
    await expect(page.getByTestId('youtube-suggestions')).toContainText('Suggested');

    const search = page.getByTestId('youtube-search');
    await search.fill('lecture');
    await expect(page.getByTestId('youtube-completions')).toBeVisible();
    await search.press('Enter');
    const result = page.getByRole('radio', { name: /Full Lecture: The History of Colour/ });
    await expect(result).toBeVisible();
    await result.click();
    await expect(page.getByTestId('youtube-selected')).toContainText(
      'This video will be used for translation. Please note live videos are not supported.',
    );

    await page.getByTestId('youtube-continue').click();
    // Continue first looks up the video's stream and moves on only when it has one, hence the long
    // wait.
    await expect(page.getByTestId('wizard-step')).toHaveText('Step 3', { timeout: 30_000 });
    // 200 seconds against a 60-second limit: the window is offered over the stream.
    await expect(page.getByTestId('crop-handle')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('preview-continue').click();

    await expect(page.getByTestId('wizard-step')).toHaveText('Step 4');
    await expect(page).toHaveURL(/\/ratingModal$/, { timeout: 5_000 });
    await page.goBack();
    await page.getByTestId('languages-continue').click();
    await page.getByTestId('lipsync-next').click();
    await expect(page.getByTestId('wizard-step')).toHaveText('Step 6');
    await page.getByTestId('overview-create').click();
    await expect(page.getByTestId('new-project-button')).toBeVisible({ timeout: 30_000 });

    const { forms } = await services.call<{
      forms: { parts: { name: string; value?: string }[] }[];
    }>('GET', '/forms');
    const parts = forms.at(-1)!.parts;
    // This fixes the order of the parts as well as their names. No part carries a file: the video
    // travels as an address with an interval.
    expect(parts.map((part) => part.name)).toEqual([
      'target_language',
      'name',
      'email',
      'is_lipsync_enabled',
      'video_url',
      'interval_start',
      'interval_end',
    ]);
    expect(parts.find((part) => part.name === 'video_url')?.value).toMatch(/\/watch\?v=/);
    expect(parts.find((part) => part.name === 'interval_start')?.value).toBe('0');
    // Form values are text. The window was not touched, so it starts at 0 and is as long as the
    // limit, 60 seconds.
    expect(parts.find((part) => part.name === 'interval_end')?.value).toBe('60');
  });

  test('a link pasted after coming back from the preview replaces the stream fetched before', async ({
    page,
    services,
  }) => {
    test.setTimeout(90_000);
    await pickTheLecture(page);
    await page.getByTestId('youtube-continue').click();
    await expect(page.getByTestId('wizard-step')).toHaveText('Step 3', { timeout: 30_000 });
    const player = page.getByTestId('preview-video').locator('video');
    await expect(player).toHaveAttribute('src', /\/youtube-media\/Lx0ngCl1p20\.mp4$/);

    await page.getByTestId('wizard-back').click();
    await expect(page.getByTestId('wizard-step')).toHaveText('Step 2');
    await page.getByTestId('youtube-search').fill('youtu.be/kQ3vX9pLm2A');
    await expect(page.getByTestId('youtube-selected')).toContainText('youtu.be/kQ3vX9pLm2A');
    await page.getByTestId('youtube-continue').click();
    await expect(page.getByTestId('wizard-step')).toHaveText('Step 3', { timeout: 30_000 });
    // The step that slid out may still be leaving; wait for the one shown.
    await expect(player).toHaveCount(1, { timeout: 20_000 });
    await expect(player).toHaveAttribute('src', /\/youtube-media\/kQ3vX9pLm2A\.mp4$/);
    // Six seconds break no limit: the lecture's crop window is gone with its stream.
    await expect(page.getByTestId('video-cropper')).toHaveCount(0);

    await page.getByTestId('preview-continue').click();
    const form = await createAndReadForm(page, services);
    // A pasted link is sent just as it was typed, with no scheme added, while a search result goes
    // out as a watch address.
    expect(form.get('video_url')).toBe('youtu.be/kQ3vX9pLm2A');
  });

  test('a pasted short link without a scheme is selected as "Custom Link"', async ({
    page,
    services,
  }) => {
    await openYoutubeStep(page);
    // No Enter follows: the field recognises a link by its text and selects it without a search.
    await page.getByTestId('youtube-search').fill('youtu.be/dQw4w9WgXcQ');
    const selected = page.getByTestId('youtube-selected');
    await expect(selected).toContainText('Custom Link');
    await expect(selected).toContainText('youtu.be/dQw4w9WgXcQ');
    await expect(page.getByTestId('youtube-link-tile')).toBeVisible();
    await expect(page.getByTestId('youtube-continue')).toBeEnabled();
    void services;
  });
});

test.describe('the YouTube step when YouTube fails', () => {
  test('a failed search and a failed completion are asked once and the failure shows at once', async ({
    page,
    services,
  }) => {
    // The two routes below note each query before they answer 503, so a retry would show up as a
    // second entry. They are set before the page opens and match on the path alone, whatever the
    // host.
    const asked = { search: [] as string[], completion: [] as string[] };
    await page.route(
      (url) => url.pathname === '/youtubei/v1/search',
      (route) => {
        asked.search.push((route.request().postDataJSON() as { query: string }).query);
        return route.fulfill({ status: 503, body: 'Service Unavailable' });
      },
    );
    await page.route(
      (url) => url.pathname === '/complete/search',
      (route) => {
        asked.completion.push(new URL(route.request().url()).searchParams.get('q') ?? '');
        return route.fulfill({ status: 503, body: 'Service Unavailable' });
      },
    );
    await openYoutubeStep(page);

    const search = page.getByTestId('youtube-search');
    // fill sets the whole word in one go, so there is a single text to complete. Typing letter by
    // letter could ask for the beginnings of the word too.
    await search.fill('lecture');
    await search.press('Enter');
    // Asked once and failed once: the note comes with the first failure, not after seconds of
    // retries the user never sees.
    await expect(page.getByTestId('youtube-search-failed')).toBeVisible({ timeout: 3_000 });
    await search.fill('lecture hall');
    await expect(page.getByTestId('youtube-completions')).toBeVisible();
    // The failed completion leaves its panel open but empty; no entries from the text before may
    // remain in it.
    await expect(page.getByTestId('youtube-completions').getByRole('button')).toHaveCount(0);
    // A retry would follow within a second or two of the failure; none may come.
    await page.waitForTimeout(2_500);
    // Counting by query keeps the two texts apart. The second one was not submitted with Enter, so
    // it is looked for among the completions only.
    expect(asked.search.filter((query) => query === 'lecture')).toHaveLength(1);
    expect(asked.completion.filter((q) => q === 'lecture')).toHaveLength(1);
    expect(asked.completion.filter((q) => q === 'lecture hall')).toHaveLength(1);
    void services;
  });
});

test.describe('the YouTube step on a 360 × 640 screen', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the interval sent for a stream is the stretch the window was dragged to', async ({
    page,
    services,
  }) => {
    test.setTimeout(90_000);
    await pickTheLecture(page);
    expect(await isOnTop(page, page.getByTestId('youtube-continue'))).toBe(true);
    await page.getByTestId('youtube-continue').click();
    await expect(page.getByTestId('wizard-step')).toHaveText('Step 3', { timeout: 30_000 });

    const handle = page.getByTestId('crop-handle');
    await expect(handle).toHaveCount(1, { timeout: 20_000 });
    // The handle can exist while the step is still sliding in or something covers it. A drag begun
    // then would miss it, so the test waits until a pointer would reach it.
    await expect.poll(() => isOnTop(page, handle), { timeout: 5_000 }).toBe(true);
    // Three eighths of the screen stand for 75 of the lecture's 200 seconds.
    await dragSideways(page, handle, (360 * 3) / 8);
    // The drag covers 135 of 360 px, and 135 / 360 × 200 s is 75 s, or 01:15. The window keeps its
    // 60 s, so it ends at 135 s, or 02:15; the form carries the same two figures in plain seconds.
    await expect(page.getByTestId('crop-window')).toHaveText('01:15 - 02:15');
    await page.getByTestId('preview-continue').click();

    const form = await createAndReadForm(page, services);
    expect([form.get('interval_start'), form.get('interval_end')]).toEqual(['75', '135']);
  });
});

// Each row pairs a locale with its own text table, so the expected messages come from the app's
// strings and not from copies in the test.
for (const { locale, viewport, texts } of [
  { locale: 'en-US', viewport: { width: 412, height: 915 }, texts: en },
  { locale: 'en-US', viewport: { width: 360, height: 640 }, texts: en },
  { locale: 'ar-EG', viewport: { width: 412, height: 915 }, texts: ar },
  { locale: 'ar-EG', viewport: { width: 360, height: 640 }, texts: ar },
]) {
  test.describe(`a YouTube link nobody knows (${locale} at ${viewport.width} × ${viewport.height})`, () => {
    test.use({ locale, viewport });

    test('Continue says the video cannot be found, and the step goes on serving', async ({
      page,
      services,
    }) => {
      test.setTimeout(60_000);
      await page.goto('/');
      await page.getByTestId('new-project-button').click();
      await page.getByTestId('source-youtube').click();
      await expect(page.getByTestId('wizard-step')).toContainText('2');
      const search = page.getByTestId('youtube-search');
      // The text has the shape of a video link, so it is selected as a custom link before anything
      // is looked up. That no such video exists comes out only when Continue asks for its stream.
      await search.fill('youtu.be/ZZZZZZZZZZZ');
      await expect(page.getByTestId('youtube-selected')).toContainText(
        texts['create-project']['youtube-custom-link-title'],
      );
      await page.getByTestId('youtube-continue').click();
      await expect(page.getByTestId('toast')).toHaveText(
        texts['create-project'].step['youtube-search']['not-found'],
      );
      await expect(page.getByTestId('wizard-step')).toContainText('2');
      // The link that led nowhere is no longer the choice; the text stays to be put right.
      await expect(page.getByTestId('youtube-selected')).toHaveCount(0);
      // With the choice dropped there is nothing to continue with, so the same link cannot be sent
      // again until the field brings a new choice.
      await expect(page.getByTestId('youtube-continue')).toBeDisabled();
      await expect(search).toHaveValue('youtu.be/ZZZZZZZZZZZ');
      await settled(page);
      await page.screenshot({
        path: `test-results/youtube-not-found-${locale.slice(0, 2)}-${viewport.width}.png`,
      });

      // The same step still searches and chooses.
      await search.fill('lecture');
      await search.press('Enter');
      await page.getByRole('radio', { name: /Full Lecture: The History of Colour/ }).click();
      await page.getByTestId('youtube-continue').click();
      await expect(page.getByTestId('wizard-step')).toContainText('3', { timeout: 30_000 });
      void services;
    });
  });
}
