import type { Locator, Page } from '@playwright/test';

import { interfaceLanguageTag } from '../strings/interfaceLanguageTag';
import { isRightToLeftTable } from '../strings/isRightToLeftTable';
import { stringTables, type TableKey } from '../strings/stringTables';
import { accountWith, closeRatingScreen, expect, test } from './fixtures';
import { leaveReviewPrompt, openViewer, videoState } from './viewerSteps';

/**
 * Every interface language written right to left, as its table says: each gets the mirrored runs
 * below, on a device of the language's likeliest region, typing a text of its own table.
 */
const RIGHT_TO_LEFT = (Object.keys(stringTables) as TableKey[])
  .filter(isRightToLeftTable)
  .map((key) => {
    const lang = interfaceLanguageTag(key);
    const likely = new Intl.Locale(lang).maximize();
    const table = stringTables[key] as typeof stringTables.en;
    return {
      lang,
      locale: `${likely.language}-${likely.region}`,
      name: new Intl.DisplayNames(['en'], { type: 'language' }).of(lang) ?? lang,
      // Long sentences of the language itself, to type into the fields.
      sentence: table['create-project'].step['select-video'].subtitle,
      otherSentence: table['create-project'].step['youtube-search'].subtitle,
    };
  });

type Box = { x: number; y: number; width: number; height: number };

const boxOf = async (target: Locator): Promise<Box> => {
  const box = await target.boundingBox();
  if (!box) throw new Error('not laid out');
  return box;
};
const centreX = (box: Box) => box.x + box.width / 2;
/**
 * The boxes of `targets`, read in one frame once two readings agree: steps slide in and
 * cards zoom in, so boxes read one by one could come from different frames.
 */
async function restingBoxes(page: Page, targets: Locator[]): Promise<Box[]> {
  const handles = await Promise.all(targets.map((target) => target.elementHandle()));
  const read = () =>
    page.evaluate(
      (elements) =>
        elements.map((element) => {
          const { x, y, width, height } = element!.getBoundingClientRect();
          return { x, y, width, height };
        }),
      handles,
    );
  let last = JSON.stringify(await read());
  for (;;) {
    await page.waitForTimeout(150);
    const next = await read();
    if (JSON.stringify(next) === last) return next;
    last = JSON.stringify(next);
  }
}

/** Whether `inner` lies within `outer`, to within half a point either way. */
const isInside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/**
 * A switch's knob: inside its track, and on the trailing side (the left when mirrored) when
 * on. The browser's switch is its track and its knob side by side in the switch's box.
 */
async function expectKnobInTrack(page: Page, testId: string) {
  const root = page.getByTestId(testId);
  const [whole, knob] = await restingBoxes(page, [root, root.locator(':scope > div').nth(1)]);
  const isOn = await root.locator('input').isChecked();
  expect(isInside(knob, whole), `${testId}: knob inside its track`).toBe(true);
  const isOnLeftHalf = centreX(knob) < centreX(whole);
  expect(isOnLeftHalf, `${testId} (${isOn ? 'on' : 'off'}): knob on its side`).toBe(isOn);
}

/** Where typed text may run inside a field: its box less its padding. */
const typingArea = (field: Locator) =>
  field.evaluate((input) => {
    const style = getComputedStyle(input);
    const rect = input.getBoundingClientRect();
    return {
      left: rect.left + parseFloat(style.paddingLeft),
      right: rect.right - parseFloat(style.paddingRight),
    };
  });

/** Walks the sample from the source step to the overview, checking each step on the way. */
async function toOverview(page: Page, onEachStep: Record<string, () => Promise<void>>) {
  await page.getByTestId('new-project-button').click();
  await page.getByTestId('source-sample').click();
  await page.getByTestId('preview-continue').click();
  await closeRatingScreen(page);
  await onEachStep.languages();
  await page.getByTestId('languages-continue').click();
  await onEachStep.lipsync();
  await page.getByTestId('lipsync-next').click();
  await expect(page.getByTestId('wizard-step')).toContainText('5');
}

for (const { lang, locale, name: language, sentence, otherSentence } of RIGHT_TO_LEFT)
  for (const viewport of [
    { width: 412, height: 915 },
    { width: 360, height: 640 },
  ]) {
    test.describe(`mirrored in ${language} at ${viewport.width} × ${viewport.height}`, () => {
      test.use({ locale, viewport });

      test.describe('on a first start', () => {
        test.use({ isFirstStart: true });
        test(`the page says ${language}, and the consent switches keep their knobs in their tracks`, async ({
          page,
          services,
        }) => {
          await page.goto('/');
          await expect(page.locator('html')).toHaveAttribute('lang', lang);
          await expect(page.getByTestId('consent-screen')).toBeVisible({ timeout: 15_000 });
          const switches = page.locator('[data-testid^="consent-switch-"]');
          await expect(switches).toHaveCount(4);
          for (const testId of await switches.evaluateAll((all) =>
            all.map((element) => element.getAttribute('data-testid')!),
          )) {
            await expectKnobInTrack(page, testId);
            await page.getByTestId(testId).click();
            await expectKnobInTrack(page, testId);
          }
          void services;
        });
      });

      test('language tiles, the lip-sync and notify switches and the text fields are mirrored', async ({
        page,
        services,
      }) => {
        await page.goto('/');
        await toOverview(page, {
          languages: async () => {
            const tile = page.getByTestId('language-en');
            await expect(tile).toBeVisible();
            await page.waitForTimeout(400);
            // The flag leads on the right; the Latin name stands just beside it, not at the far side.
            const [flag, name] = [
              await boxOf(tile.locator('img').first()),
              await boxOf(tile.getByText('English')),
            ];
            expect(flag.x).toBeGreaterThan(name.x);
            expect(flag.x - (name.x + name.width)).toBeLessThan(16);
          },
          lipsync: async () => {
            await expect(page.getByTestId('lipsync-switch')).toBeVisible();
            await expectKnobInTrack(page, 'lipsync-switch');
            await page.getByTestId('lipsync-switch').click();
            await expectKnobInTrack(page, 'lipsync-switch');
          },
        });
        await expectKnobInTrack(page, 'overview-notify');
        await page.getByTestId('overview-notify').click();
        await expectKnobInTrack(page, 'overview-notify');

        // The icon leads on the right of the field.
        const name = page.getByTestId('overview-name');
        const row = name.locator('xpath=..');
        const [field, icon] = await restingBoxes(page, [name, row.getByTestId('base-input-icon')]);
        expect(centreX(icon)).toBeGreaterThan(centreX(field));
        // Typed text of the language runs from the right, clear of the icon.
        await name.fill(sentence);
        const textArea = await typingArea(name);
        expect(textArea.right).toBeLessThanOrEqual(icon.x);
        void services;
      });

      test('the YouTube search field leads with its icon and keeps typing clear of its clear button', async ({
        page,
        services,
      }) => {
        await page.goto('/');
        await page.getByTestId('new-project-button').click();
        await page.getByTestId('source-youtube').click();
        const search = page.getByTestId('youtube-search');
        await expect(search).toBeVisible();
        // Empty, the field still reads from the right: its hint is not set at the left.
        expect(await search.evaluate((input) => getComputedStyle(input).textAlign)).toBe('right');
        await search.fill(otherSentence);
        const row = search.locator('xpath=..');
        const [field, icon, clear] = await restingBoxes(page, [
          search,
          row.getByTestId('base-input-icon'),
          row.getByTestId('base-input-clear'),
        ]);
        expect(centreX(icon)).toBeGreaterThan(centreX(field));
        expect(centreX(clear)).toBeLessThan(centreX(field));
        const textArea = await typingArea(search);
        expect(textArea.left).toBeGreaterThanOrEqual(clear.x + clear.width);
        expect(textArea.right).toBeLessThanOrEqual(icon.x);
        void services;
      });

      test("a card's delete button sits at its top end corner, clear of the flag", async ({
        page,
        services,
      }) => {
        const { ids } = await accountWith(services, { count: 2, status: 'READY' });
        await page.goto('/');
        await page.getByTestId('edit-button').click();
        for (const id of ids) {
          const card = page.getByTestId(`project-card-${id}`);
          const remove = page.getByTestId(`delete-project-card-${id}`);
          await expect(remove).toBeVisible();
          const [whole, button, flag] = await restingBoxes(page, [
            card,
            remove,
            card.getByTestId('card-flag'),
          ]);
          // The top left corner: the end of a right-to-left row.
          expect(Math.abs(centreX(button) - whole.x)).toBeLessThan(button.width);
          expect(Math.abs(button.y + button.height / 2 - whole.y)).toBeLessThan(button.height);
          const isOverlapping =
            button.x < flag.x + flag.width &&
            flag.x < button.x + button.width &&
            button.y < flag.y + flag.height &&
            flag.y < button.y + button.height;
          expect(isOverlapping).toBe(false);
        }
      });
    });
  }

for (const { locale, name: language } of RIGHT_TO_LEFT)
  test.describe(`the viewer's slider in ${language}`, () => {
    test.use({ locale });

    test('a tap 10 % from the left seeks to 90 %, where the fill that grows from the right ends', async ({
      page,
      services,
    }) => {
      const { ids } = await accountWith(services, {
        count: 1,
        status: 'READY',
        name: 'Lecture',
        catalogueId: 'Lx0ngCl1p20',
      });
      await page.goto('/');
      await openViewer(page, ids[0]);
      await leaveReviewPrompt(page);
      await page.getByTestId('viewer-play-surface').click();
      await expect(page.getByTestId('viewer-play-icon')).toBeVisible();
      const slider = page.getByTestId('viewer-slider');
      const track = await boxOf(slider);
      await page.mouse.move(track.x + track.width * 0.1, track.y + track.height / 2);
      await page.mouse.down();
      await page.mouse.up();
      await expect(page.getByTestId('viewer-play-icon')).toHaveCount(0);
      const { time, duration } = await videoState(page);
      expect(time / duration).toBeGreaterThan(0.8);
      expect(time / duration).toBeLessThan(0.97);
      // The fill: the white part of the track, from the right edge to the tap.
      await page.getByTestId('viewer-play-surface').click();
      const fill = await boxOf(slider.locator(':scope > div').first());
      expect(fill.x + fill.width).toBeCloseTo(track.x + track.width, 0);
      expect(fill.x / track.width).toBeLessThan(0.2);
      void services;
    });
  });

for (const { locale, lang } of [
  { locale: 'ja-JP', lang: 'ja' },
  { locale: 'en-US', lang: 'en' },
]) {
  for (const viewport of [
    { width: 412, height: 915 },
    { width: 360, height: 640 },
  ]) {
    test.describe(`${locale} at ${viewport.width} × ${viewport.height}`, () => {
      test.use({ locale, viewport });
      test('the page names its language and the tab labels show whole', async ({
        page,
        services,
      }) => {
        await page.goto('/');
        await expect(page.locator('html')).toHaveAttribute('lang', lang);
        await expect(page.locator('html')).not.toHaveAttribute('dir', 'rtl');
        for (const testId of ['tab-projects', 'tab-settings']) {
          const tab = page.getByTestId(testId);
          await expect(tab).toBeVisible();
          const label = tab.locator('[dir]').last();
          // The text's own height in its font against the room the label has: a label cut in
          // half overflows into its hidden part.
          const sizes = await label.evaluate((element) => {
            const range = document.createRange();
            range.selectNodeContents(element);
            const text = range.getBoundingClientRect();
            return {
              textWidth: text.width,
              textHeight: text.height,
              scrollWidth: element.scrollWidth,
              clientWidth: element.clientWidth,
              clientHeight: element.clientHeight,
            };
          });
          expect(sizes.scrollWidth, `${testId} width`).toBeLessThanOrEqual(sizes.clientWidth);
          expect(sizes.textWidth, `${testId} text width`).toBeLessThanOrEqual(
            sizes.clientWidth + 0.5,
          );
          expect(sizes.textHeight, `${testId} text height`).toBeLessThanOrEqual(
            sizes.clientHeight + 1,
          );
          expect(isInside(await boxOf(label), await boxOf(tab)), `${testId} in its tab`).toBe(true);
        }
        void services;
      });
    });
  }
}

/** The painted extent of the part of a line's text from `from` on (all of it without one). */
const paintedRun = (target: Locator, from?: string) =>
  target.evaluate((element, start) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const node = walker.nextNode();
    if (!node?.textContent) throw new Error('no text');
    const range = document.createRange();
    const offset = start === undefined ? 0 : node.textContent.indexOf(start);
    range.setStart(node, offset);
    range.setEnd(node, node.textContent.length);
    const { left, right } = range.getBoundingClientRect();
    return { left, right };
  }, from);

for (const viewport of [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
]) {
  test.describe(`a card's lines at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    for (const { locale, name: language } of RIGHT_TO_LEFT)
      test.describe(`in ${language}`, () => {
        test.use({ locale });
        test('a Latin name starts from the right, like the flag above it', async ({
          page,
          services,
        }) => {
          const { ids } = await accountWith(services, { count: 1, status: 'READY', name: 'Trip' });
          await page.goto('/');
          const card = page.getByTestId(`project-card-${ids[0]}`);
          const [whole, flag] = await restingBoxes(page, [card, card.getByTestId('card-flag')]);
          const name = await paintedRun(card.getByTestId('card-name'));
          // The flag stands at the card's right; the name's last letter is there too.
          expect(flag.x + flag.width).toBeGreaterThan(whole.x + whole.width * 0.75);
          expect(name.right).toBeGreaterThan(whole.x + whole.width * 0.75);
        });
      });

    for (const locale of ['en-US', ...RIGHT_TO_LEFT.map((language) => language.locale)]) {
      test.describe(`with a name holding an override, in ${locale}`, () => {
        test.use({ locale });
        test('the name is drawn as one isolated run', async ({ page, services }) => {
          const name = 'invoice\u202egnp.exe';
          const { ids } = await accountWith(services, { count: 1, status: 'READY', name });
          await page.goto('/');
          const card = page.getByTestId(`project-card-${ids[0]}`);
          await restingBoxes(page, [card]);
          await expect(card.getByTestId('card-name')).toHaveText(
            new RegExp(`^[\u200e\u200f]\u2068${name}\u2069$`),
          );
          await card.screenshot({
            path: `test-results/card-override-name-${locale}-${viewport.width}.png`,
          });
        });
      });
    }

    test.describe('in English', () => {
      test.use({ locale: 'en-US' });
      test('an Arabic language name leads its line, the length after it', async ({
        page,
        services,
      }) => {
        const { ids } = await accountWith(services, {
          count: 1,
          status: 'READY',
          target_language: 'ar',
        });
        await page.goto('/');
        const card = page.getByTestId(`project-card-${ids[0]}`);
        const [whole] = await restingBoxes(page, [card]);
        const details = card.getByTestId('card-details');
        await expect(details).toContainText('العربية');
        const line = await paintedRun(details);
        const length = await paintedRun(details, '•');
        // Read from the left: the language, then the bullet and the length.
        expect(line.left).toBeLessThan(whole.x + 16);
        expect(length.left).toBeGreaterThan(line.left + 20);
      });
    });
  });
}
