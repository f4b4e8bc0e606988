import type { BrowserContext, Locator, Page } from '@playwright/test';

import { ar } from '../strings/tables/ar';
import { en } from '../strings/tables/en';
import {
  closeRatingScreen,
  expect,
  sampleToOverview,
  test,
  uplinkBytesPerSecond,
  type Services,
} from './fixtures';
import { generatedClip } from './media';

type Texts = typeof en;

const FOUR_LOOKS = [
  { locale: 'en-US', viewport: { width: 412, height: 915 }, texts: en },
  { locale: 'en-US', viewport: { width: 360, height: 640 }, texts: en },
  { locale: 'ar-EG', viewport: { width: 412, height: 915 }, texts: ar },
  { locale: 'ar-EG', viewport: { width: 360, height: 640 }, texts: ar },
] as const;
const TWO_LOOKS = [FOUR_LOOKS[0], FOUR_LOOKS[3]] as const;

type FormSeen = { projectId: string | null; parts: { name: string; value?: string }[] };

const formsNamed = async (services: Services, name: string) =>
  (await services.call<{ forms: FormSeen[] }>('GET', '/forms')).forms.filter((form) =>
    form.parts.some((part) => part.name === 'name' && part.value === name),
  );

/** The projects the backend made from forms of that name. */
const madeNamed = async (services: Services, name: string) =>
  (await formsNamed(services, name)).filter((form) => form.projectId !== null);

const creationCalls = async (services: Services) =>
  (await services.requests()).filter(
    ({ method, path }) => method === 'POST' && path === '/api/v1/projects/',
  ).length;

const waitingCards = (page: Page) => page.getByTestId(/^waiting-card-/);
const projectCard = (page: Page, name: string) => page.getByRole('button', { name });

/** The names of the video copies the page keeps in its own file storage. */
const keptCopies = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await root.getDirectoryHandle('outbox');
    } catch {
      return [];
    }
    const names: string[] = [];
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys())
      names.push(name);
    return names;
  });

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** "12.4 of 31.0 MB · about 2 min left", in the page's language, with any figures. */
function paceLine(texts: Texts) {
  const sent = escaped(texts.upload['sent-of-total'])
    .replace(escaped('%1$@'), '\\d+\\.\\d')
    .replace(escaped('%2$@'), '\\d+\\.\\d');
  const left = [texts.upload['seconds-left'], texts.upload['minutes-left']]
    .map((text) => escaped(text).replace('%d', '\\d+'))
    .join('|');
  return new RegExp(`^${sent} · (${left})$`);
}

const uploadingLine = (texts: Texts) =>
  new RegExp(`^${escaped(texts.outbox.uploading).replace('%d', '\\d+')}$`);

/** Creation calls whose connection was cut before any answer. */
const cutCreations = async (services: Services) =>
  (await services.requests()).filter(
    ({ method, path, aborted }) => method === 'POST' && path === '/api/v1/projects/' && aborted,
  ).length;

/** The share the Create button counts, once the upload has begun. */
async function createShare(page: Page): Promise<number> {
  const label = (await page.getByTestId('overview-create').textContent()) ?? '';
  return Number(/(\d+)%/.exec(label)?.[1] ?? -1);
}

/** Where a card stands once its entrance has played out. */
async function settledBox(card: Locator) {
  let last = '';
  let box = await card.boundingBox();
  await expect
    .poll(async () => {
      box = await card.boundingBox();
      const now = JSON.stringify(box);
      const isSettled = now === last;
      last = now;
      return isSettled;
    })
    .toBe(true);
  return box!;
}

/** Walks a new project from a picked clip to the overview step. */
async function pickedToOverview(page: Page, clip: string) {
  await page.getByTestId('new-project-button').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('source-photoLibrary').click();
  await (await chooser).setFiles(clip);
  await page.getByTestId('preview-continue').click({ timeout: 30_000 });
  await closeRatingScreen(page);
  await page.getByTestId('languages-continue').click();
  await page.getByTestId('lipsync-next').click();
  await expect(page.getByTestId('wizard-step')).toHaveText(/5/);
}

/** Creates offline: the wizard closes with the notice and the waiting card stands. */
async function createOffline(page: Page, context: BrowserContext, texts: Texts) {
  await context.setOffline(true);
  await page.getByTestId('overview-create').click();
  await expect(page.getByTestId('toast')).toHaveText(texts.outbox.queued, { timeout: 5_000 });
  await expect(page.getByTestId('new-project-button')).toBeVisible();
  await expect(waitingCards(page)).toHaveCount(1);
}

/**
 * Watches every frame from now on for the list holding the kept creation twice (its waiting
 * card and its project's card) or not at all.
 */
async function watchHandOver(page: Page, name: string) {
  await page.evaluate((name) => {
    const seen: string[] = [];
    (window as unknown as { handOverFrames: string[] }).handOverFrames = seen;
    const look = () => {
      const waiting = document.querySelectorAll('[data-testid^="waiting-card-"]').length;
      const made = [...document.querySelectorAll('[data-testid^="project-card-"]')].filter((card) =>
        card.textContent?.includes(name),
      ).length;
      seen.push(`${waiting}+${made}`);
      if (made === 0 || waiting > 0) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, name);
}

/**
 * The list's states as they followed one another, from the first frame that drew the creation:
 * "1+0" its waiting card alone, "0+1" its project's card alone, "1+1" both, "0+0" neither.
 */
function handOvers(frames: string[]): string[] {
  const drawn = frames.slice(frames.findIndex((frame) => frame !== '0+0'));
  return drawn.filter((frame, index) => frame !== drawn[index - 1]);
}

const handOverFrames = (page: Page) =>
  page.evaluate(() => (window as unknown as { handOverFrames: string[] }).handOverFrames);

for (const { locale, viewport, texts } of FOUR_LOOKS) {
  test.describe(`the outbox, ${locale} at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ locale, viewport });

    test('Create offline keeps the creation at the top of the list; closed offline and opened online, it is made once, its card in the same place', async ({
      page,
      context,
      services,
    }, testInfo) => {
      test.setTimeout(90_000);
      await page.goto('/');
      await sampleToOverview(page);
      await page.getByTestId('overview-name').fill('Kept offline');
      await createOffline(page, context, texts);
      const card = waitingCards(page);
      await expect(card.getByTestId('card-name')).toHaveText('Kept offline');
      await expect(card.getByTestId('waiting-status')).toHaveText(texts.outbox.waiting);
      await expect(card.getByTestId('waiting-cancel')).toBeVisible();
      const waitingBox = await settledBox(card);
      // The cancel button stands inside the picture's top end corner, drawn whole, as the
      // project card's delete button does.
      const picture = (await card.locator(':scope > div').first().boundingBox())!;
      const cancel = (await card.getByTestId('waiting-cancel').boundingBox())!;
      expect(cancel.y).toBeGreaterThanOrEqual(picture.y);
      expect(cancel.x).toBeGreaterThanOrEqual(picture.x);
      expect(cancel.x + cancel.width).toBeLessThanOrEqual(picture.x + picture.width);
      const fromEnd = locale.startsWith('ar')
        ? cancel.x - picture.x
        : picture.x + picture.width - (cancel.x + cancel.width);
      expect(fromEnd).toBeLessThan(16);
      // The first place of the list: at its top, on the side the reading starts from.
      expect(waitingBox.y).toBeLessThan(viewport.height / 3);
      if (locale.startsWith('ar')) expect(waitingBox.x).toBeGreaterThan(viewport.width / 2);
      else expect(waitingBox.x).toBeLessThan(viewport.width / 2);
      await page.screenshot({ path: testInfo.outputPath('waiting-offline.png') });
      expect(await creationCalls(services)).toBe(0);

      await page.close();
      await context.setOffline(false);
      const again = await context.newPage();
      await again.goto('/');
      await watchHandOver(again, 'Kept offline');
      await expect(projectCard(again, 'Kept offline')).toBeVisible({ timeout: 30_000 });
      await expect(waitingCards(again)).toHaveCount(0);
      expect(handOvers(await handOverFrames(again))).toEqual(['1+0', '0+1']);
      const madeBox = await settledBox(again.getByTestId(/^project-card-/).first());
      expect(Math.abs(madeBox.x - waitingBox.x)).toBeLessThan(1);
      expect(Math.abs(madeBox.y - waitingBox.y)).toBeLessThan(1);
      await again.screenshot({ path: testInfo.outputPath('made-after-reopening.png') });
      await again.waitForTimeout(1_500);
      expect(await madeNamed(services, 'Kept offline')).toHaveLength(1);
      await expect(projectCard(again, 'Kept offline')).toHaveCount(1);
    });

    test('an upload whose connection drops at about 60 % goes again by itself when it returns, once, with the time left shown', async ({
      page,
      context,
      services,
    }, testInfo) => {
      test.setTimeout(120_000);
      await page.goto('/');
      await sampleToOverview(page);
      await page.getByTestId('overview-name').fill('Dropped midway');
      // The link is lost at about 60 % of the body (the sample and its fields, 64.5 kB) and
      // stays lost until it is back. Chromium itself sends a body cut off on a kept-alive
      // connection again on its next idle one, as many times as it holds idle connections, and
      // the app hears of the loss only once those are cut too: each is cut at its start.
      await services.backendFault({ operation: 'create', mode: 'drop', afterBytes: 38_500 });
      await services.backendFault({ operation: 'create', mode: 'drop', afterBytes: 1, count: 20 });
      await uplinkBytesPerSecond(page, 8 * 1024);
      await page.getByTestId('overview-create').click();
      await expect(page.getByTestId('overview-pace')).toHaveText(paceLine(texts));
      await page.screenshot({ path: testInfo.outputPath('overview-time-left.png') });
      await expect.poll(() => cutCreations(services), { timeout: 30_000 }).toBeGreaterThan(0);
      await context.setOffline(true);
      // Each of Chromium's own tries takes the throttled link's few seconds before it is cut,
      // and it makes one per idle connection it holds (up to six in all).
      await expect(page.getByTestId('toast')).toHaveText(texts.outbox.queued, { timeout: 60_000 });
      const card = waitingCards(page);
      await expect(card.getByTestId('waiting-status')).toHaveText(texts.outbox.waiting);
      expect(await madeNamed(services, 'Dropped midway')).toEqual([]);
      await watchHandOver(page, 'Dropped midway');

      await services.disarmBackendFaults();
      await context.setOffline(false);
      await uplinkBytesPerSecond(page, 8 * 1024);
      await expect(card.getByTestId('waiting-status')).toHaveText(uploadingLine(texts));
      await expect(card.getByTestId('waiting-pace')).toHaveText(paceLine(texts));
      await settledBox(card);
      await page.screenshot({ path: testInfo.outputPath('waiting-card-uploading.png') });
      await uplinkBytesPerSecond(page, -1);
      await expect(projectCard(page, 'Dropped midway')).toBeVisible({ timeout: 30_000 });
      await expect(waitingCards(page)).toHaveCount(0);
      // Every frame held the creation once: its waiting card, then its project's card.
      expect(handOvers(await handOverFrames(page))).toEqual(['1+0', '0+1']);
      await page.waitForTimeout(1_500);
      expect(await madeNamed(services, 'Dropped midway')).toHaveLength(1);
      await expect(projectCard(page, 'Dropped midway')).toHaveCount(1);
    });
  });
}

for (const { locale, viewport, texts } of TWO_LOOKS) {
  test.describe(`the outbox, ${locale} at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ locale, viewport });

    test('the page closed mid-upload, the time left shown until then, and opened again sends the creation once', async ({
      page,
      context,
      services,
    }, testInfo) => {
      test.setTimeout(90_000);
      await page.goto('/');
      await sampleToOverview(page);
      await page.getByTestId('overview-name').fill('Closed midway');
      await uplinkBytesPerSecond(page, 8 * 1024);
      await page.getByTestId('overview-create').click();
      await expect(page.getByTestId('overview-pace')).toHaveText(paceLine(texts));
      await page.screenshot({ path: testInfo.outputPath('overview-time-left.png') });
      await expect.poll(() => createShare(page), { timeout: 30_000 }).toBeGreaterThanOrEqual(30);
      await page.close();

      const again = await context.newPage();
      await again.goto('/');
      await expect(projectCard(again, 'Closed midway')).toBeVisible({ timeout: 30_000 });
      await expect(waitingCards(again)).toHaveCount(0);
      await again.waitForTimeout(1_500);
      expect(await madeNamed(services, 'Closed midway')).toHaveLength(1);
      await expect(projectCard(again, 'Closed midway')).toHaveCount(1);
    });

    test('cancelling a waiting creation sends nothing and leaves no stored copy', async ({
      page,
      context,
      services,
    }, testInfo) => {
      test.setTimeout(90_000);
      await page.goto('/');
      await pickedToOverview(page, generatedClip(4));
      await page.getByTestId('overview-name').fill('Cancelled');
      await createOffline(page, context, texts);
      // A picked video is copied into the page's own storage to wait there.
      expect(await keptCopies(page)).toHaveLength(1);
      await settledBox(waitingCards(page));
      await page.screenshot({ path: testInfo.outputPath('waiting-picked.png') });
      await waitingCards(page).getByTestId('waiting-cancel').click();
      await expect(waitingCards(page)).toHaveCount(0);
      expect(await keptCopies(page)).toEqual([]);

      await context.setOffline(false);
      await page.waitForTimeout(2_000);
      await page.reload();
      await expect(page.getByTestId('new-project-button')).toBeVisible();
      await page.waitForTimeout(1_000);
      await expect(waitingCards(page)).toHaveCount(0);
      expect(await creationCalls(services)).toBe(0);
      expect(await keptCopies(page)).toEqual([]);
    });

    test('a waiting creation the backend refuses shows its words and Remove, and is not sent again', async ({
      page,
      context,
      services,
    }, testInfo) => {
      test.setTimeout(90_000);
      await page.goto('/');
      await pickedToOverview(page, generatedClip(4));
      await page.getByTestId('overview-name').fill('Refused later');
      await createOffline(page, context, texts);
      await services.backendFault({ operation: 'create', status: 422 });
      await context.setOffline(false);
      const card = waitingCards(page);
      await expect(card.getByTestId('waiting-status')).toHaveText(/422/, { timeout: 15_000 });
      await expect(card.getByTestId('waiting-remove')).toHaveText(texts.outbox.remove);
      await settledBox(card);
      await page.screenshot({ path: testInfo.outputPath('waiting-refused.png') });
      expect(await creationCalls(services)).toBe(1);

      // Neither waiting nor a new start sends it again.
      await page.waitForTimeout(2_000);
      await page.reload();
      await expect(waitingCards(page).getByTestId('waiting-status')).toHaveText(/422/);
      await page.waitForTimeout(1_500);
      expect(await creationCalls(services)).toBe(1);
      expect(await keptCopies(page)).toHaveLength(1);

      await waitingCards(page).getByTestId('waiting-remove').click();
      await expect(waitingCards(page)).toHaveCount(0);
      expect(await keptCopies(page)).toEqual([]);
      await page.reload();
      await expect(page.getByTestId('new-project-button')).toBeVisible();
      await page.waitForTimeout(1_000);
      await expect(waitingCards(page)).toHaveCount(0);
      expect(await creationCalls(services)).toBe(1);
    });
  });
}
