/*
 * These browser tests cover the project list: how cards enter, move after a deletion, load while
 * scrolling and look in edit mode. Each test seeds an account through the services, opens the page
 * and measures what is drawn. Helpers run inside the page to sample card boxes frame by frame and
 * to read the browser's animations, and the tests compare those readings with positions worked out
 * from the order of ids, where the last id is the newest card. Whatever hooks into page loading,
 * such as the animation recorder, the held request or the fake clock, has to be set up before the
 * page is opened.
 */
import type { Page } from '@playwright/test';

import { accountWith, expect, test } from './fixtures';
import { settled } from './layout';

/**
 * One sample: `at` is milliseconds since recording began, and `boxes` is keyed by project id. A
 * card that was not in the document at that moment has no entry, so readers must allow for missing
 * boxes.
 */
interface Frame {
  at: number;
  boxes: Record<string, { x: number; y: number; width: number; height: number }>;
}

/** The drawn box (transforms included) of each card, in every frame for `ms` milliseconds. */
function recordFrames(page: Page, ids: string[], ms: number) {
  // The whole loop runs inside the page, because a round trip from the test for each sample would
  // miss frames. The promise resolves with the frames once the time is up, so a caller can leave
  // it pending and act on the page meanwhile.
  return page.evaluate(
    ({ cards, length }) =>
      new Promise<Frame[]>((resolve) => {
        const frames: Frame[] = [];
        const started = performance.now();
        const sample = () => {
          const boxes: Frame['boxes'] = {};
          for (const id of cards) {
            const card = document.querySelector(`[data-testid="project-card-${id}"]`);
            if (!card) continue;
            const { x, y, width, height } = card.getBoundingClientRect();
            boxes[id] = { x, y, width, height };
          }
          frames.push({ at: performance.now() - started, boxes });
          // The time is checked after the sample is stored, so at least one frame is returned. A
          // length of 0 gives exactly one, which is how the tests take a still picture of the
          // layout.
          if (performance.now() - started < length) requestAnimationFrame(sample);
          else resolve(frames);
        };
        requestAnimationFrame(sample);
      }),
    { cards: ids, length: ms },
  );
}

/** Records the delay of each card's animations as they start, before the page's scripts run. */
const recordEntrances = (page: Page) =>
  page.addInitScript(() => {
    // The init script and the later reader share no variables, so the record hangs on `window`.
    // Delays are kept per card test id in the order the animations start.
    const delays: Record<string, number[]> = {};
    Object.assign(window, { entranceDelays: delays });
    const animate = Element.prototype.animate;
    // A regular function, not an arrow, because `this` has to be the element being animated, both
    // for the lookup and for the real call below.
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      // `querySelector` looks only at descendants, so this catches animations on a wrapper around
      // a card, not those on the card itself. A wrapper holding several cards would be booked
      // under its first.
      const card = this.querySelector('[data-testid^="project-card-"]') as HTMLElement | null;
      const options = args[1];
      // Options may also be a plain number, the duration; such a call is passed on without being
      // recorded. An options object with no delay counts as 0.
      if (card && typeof options === 'object')
        (delays[card.dataset.testid!] ??= []).push(Number(options.delay ?? 0));
      return animate.apply(this, args);
    };
  });

/** The delay of each card's first animation, its entrance. */
const entranceDelays = (page: Page, ids: string[]) =>
  page.evaluate(
    (cards) =>
      cards.map(
        (id) =>
          (window as unknown as { entranceDelays: Record<string, number[]> }).entranceDelays[
            `project-card-${id}`
          ]?.[0] ?? null,
      ),
    ids,
  );

/**
 * True only strictly inside the two ends, in either order, and more than `margin` from both. From
 * 200 to 20 with a margin of 4, values between 24 and 196 pass, so a card still resting at either
 * end does not count as moving.
 */
const isBetween = (value: number, a: number, b: number, margin: number) =>
  value > Math.min(a, b) + margin && value < Math.max(a, b) - margin;

/**
 * Recognises a shrink by its first keyframe, a transform starting at full scale. An animation
 * without a transform there yields the text "undefined" and is not counted.
 */
const shrinkingCount = (page: Page) =>
  page.evaluate(
    () =>
      document
        .getAnimations()
        .filter((animation) =>
          String((animation.effect as KeyframeEffect).getKeyframes()[0]?.transform).startsWith(
            'scale(1)',
          ),
        ).length,
  );

// Two locales by two screen sizes: every test below runs four times. Arabic mirrors the layout, so
// side-dependent checks must take the locale into account.
for (const locale of ['en-US', 'ar-EG']) {
  for (const viewport of [
    { width: 412, height: 915 },
    { width: 360, height: 640 },
  ]) {
    // Goes into the screenshot names as well as the title, so the four runs do not overwrite each
    // other's pictures.
    const name = `${locale} ${viewport.width}x${viewport.height}`;
    test.describe(`the project list, ${name}`, () => {
      test.use({ locale, viewport });

      test('a deleted card shrinks alone, and each card after it moves to its new column', async ({
        page,
        services,
      }) => {
        const { ids } = await accountWith(services, { count: 5, status: 'READY' });
        // Newest first: ids[4] stands at position 0, ids[0] at position 4.
        const remaining = ids.slice(0, 4);
        await page.goto('/');
        await expect(page.locator('[data-testid^="project-card-"]')).toHaveCount(5);
        await settled(page);
        await page.getByTestId('edit-button').click();
        await settled(page);
        // The same views must be there after the move, not new ones built in their place.
        await page.evaluate((cards) => {
          // A property set from script lives on the element object itself. If the list rebuilt a
          // card, the new element would match the same selector but lack the mark.
          for (const id of cards)
            (
              document.querySelector(`[data-testid="project-card-${id}"]`) as HTMLElement & {
                wasThere?: boolean;
              }
            ).wasThere = true;
        }, remaining);
        // Taken in edit mode and after settling, so the starting boxes differ from the final ones
        // only by the deletion.
        const before = (await recordFrames(page, remaining, 0))[0].boxes;

        // Slowed fivefold, so that the screenshots catch the move on its way.
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Animation.enable');
        // Set before the click so the move is slow from its start. At a rate of 0.2, the 2,600 ms
        // recorded below cover 520 ms of animation time.
        await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.2 });
        await page.getByTestId(`delete-project-card-${ids[4]}`).click();
        // Deliberately not awaited here: the recording has to run while the screenshots are taken.
        // Their three 600 ms waits add up to 1,800 ms, inside the recorded stretch.
        const frames = recordFrames(page, remaining, 2_600);
        for (const moment of [1, 2, 3]) {
          await page.waitForTimeout(600);
          await page.screenshot({ path: `test-results/list-delete-${name}-${moment}.png` });
        }
        const drawn = await frames;
        expect(await shrinkingCount(page)).toBeLessThanOrEqual(1);
        await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
        await settled(page);
        const after = (await recordFrames(page, remaining, 0))[0].boxes;

        expect(
          await page.evaluate(
            (cards) =>
              cards.every(
                (id) =>
                  (
                    document.querySelector(`[data-testid="project-card-${id}"]`) as HTMLElement & {
                      wasThere?: boolean;
                    }
                  ).wasThere === true,
              ),
            remaining,
          ),
        ).toBe(true);
        // Each card went over to the other column, keeping its size in every frame, never
        // leaving the band between its old and new place, and seen on its way.
        for (const id of remaining) {
          const [from, to] = [before[id], after[id]];
          // Removing position 0 shifts positions 1 to 4 down by one, which flips odd and even, so
          // in two columns every remaining card changes side. Half a card's width is enough to
          // tell a change of column from a small shift.
          expect(Math.abs(from.x - to.x)).toBeGreaterThan(from.width / 2);
          // Drops frames in which the card was absent; the count on the next line then makes sure
          // the checks in the loop do not pass on an almost empty list.
          const path = drawn.map((frame) => frame.boxes[id]).filter(Boolean);
          expect(path.length).toBeGreaterThan(10);
          for (const box of path) {
            expect(Math.abs(box.width - from.width)).toBeLessThan(2);
            expect(box.x).toBeGreaterThanOrEqual(Math.min(from.x, to.x) - 1);
            expect(box.x).toBeLessThanOrEqual(Math.max(from.x, to.x) + 1);
          }
          expect(path.some((box) => isBetween(box.x, from.x, to.x, 4))).toBe(true);
        }
        await page.screenshot({ path: `test-results/list-delete-${name}-end.png` });
      });

      test('the first screenful enters one card after another, and a place scrolled to at once is drawn within one entrance', async ({
        page,
        services,
      }) => {
        const { ids } = await accountWith(services, { count: 64, status: 'READY' });
        const [oldest, newest] = [ids[0], ids[63]];
        await recordEntrances(page);
        await page.goto('/');
        await expect(page.getByTestId(`project-card-${newest}`)).toBeVisible();
        // The first screenful's entrances start 100 ms apart, by position.
        const firstDelays = await entranceDelays(page, [ids[63], ids[62], ids[61], ids[60]]);
        expect(firstDelays).toEqual([0, 100, 200, 300]);

        // Straight to the end, long before position 63's turn would come (6.3 s).
        const list = (await page.getByTestId('project-list').boundingBox())!;
        await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
        const card = page.getByTestId(`project-card-${oldest}`);
        // Stops as soon as the oldest card exists in the document, with no pause between turns of
        // the wheel, so that the list gets no time to work through entrances on the way. The
        // pointer was placed over the list first because wheel events go to whatever lies under
        // it.
        for (let step = 0; step < 100 && (await card.count()) === 0; step++)
          await page.mouse.wheel(0, 3000);
        await expect(card).toHaveCount(1);
        // Every card in view is in place or on its one entrance, none waiting its turn.
        const waits = await page.evaluate(() => {
          const area = document
            .querySelector('[data-testid="project-list"]')!
            .getBoundingClientRect();
          return [...document.querySelectorAll('[data-testid^="project-card-"]')]
            .filter((card) => {
              const box = card.getBoundingClientRect();
              // Any overlap with the list's area counts, so cards cut off at the top or bottom
              // edge are included.
              return box.bottom > area.top && box.top < area.bottom;
            })
            .flatMap((card) =>
              card.parentElement!.getAnimations().map((animation) => {
                const timing = animation.effect!.getComputedTiming();
                // Time left, delay included: a 200 ms delay and a 250 ms run end at 450, so at
                // local time 180 there are 270 ms to go. A card still queued by its position would
                // have seconds left and break the 300 ms limit. With no local time yet, the full
                // length counts.
                return Number(timing.endTime) - Number(timing.localTime ?? 0);
              }),
            );
        });
        for (const left of waits) expect(left).toBeLessThanOrEqual(300);
        await page.waitForTimeout(400);
        await page.screenshot({ path: `test-results/list-scrolled-${name}.png` });
        await expect(card).toBeInViewport();
      });

      test('a list answer that takes over 30 s leaves the spinner until it comes, and its cards are then shown', async ({
        page,
        services,
      }) => {
        const { ids } = await accountWith(services, { count: 2, status: 'READY' });
        let answer = () => undefined as void;
        // The executor runs at once, so `answer` already holds the real resolver before any
        // request can arrive.
        const isAnswered = new Promise<void>((resolve) => (answer = resolve));
        let asked = () => undefined as void;
        let calls = 0;
        const isAsked = new Promise<void>((resolve) => (asked = resolve));
        await page.route(
          (url) => url.pathname === '/api/v1/projects/' && url.searchParams.has('limit'),
          async (route) => {
            asked();
            // Only the first call is answered, late: asking again is no way to see the list.
            if (calls++ > 0) return;
            // Holds the request open until the test calls `answer()`, then lets it go on to the
            // real service, so the cards shown come from a genuine reply.
            await isAnswered;
            await route.continue();
          },
        );
        // The page's clock runs on at will, so that the wait takes no time of the test's.
        await page.clock.install();
        await page.goto('/');
        const spinner = page.getByTestId('project-list-pending').getByRole('progressbar');
        await expect(spinner).toBeInViewport();
        // The clock may only be advanced once the request is out; otherwise the skipped time would
        // not count as waiting for the answer.
        await isAsked;
        // The steps add up to 40 s, with checks at 10, 20, 31 and 40, so the spinner is seen on
        // both sides of the 30 s mark.
        for (const seconds of [10, 10, 11, 9]) {
          await page.clock.runFor(seconds * 1000);
          await expect(spinner).toBeInViewport();
        }
        await expect(page.getByTestId('project-list-error')).toHaveCount(0);
        await page.screenshot({ path: `test-results/list-waiting-${name}.png` });
        answer();
        await expect(page.getByTestId(`project-card-${ids[1]}`)).toBeVisible();
        await expect(page.getByTestId(`project-card-${ids[0]}`)).toBeVisible();
        await expect(page.getByTestId('project-list-pending')).toHaveCount(0);
      });

      test("edit mode's delete button stands whole inside the card's top end corner, over the picture", async ({
        page,
        services,
      }) => {
        const { ids } = await accountWith(
          services,
          { count: 1, status: 'FAILED' },
          { count: 1, status: 'READY' },
        );
        await page.goto('/');
        await expect(page.locator('[data-testid^="project-card-"]')).toHaveCount(2);
        await page.getByTestId('edit-button').click();
        await settled(page);
        const isRightToLeft = locale.startsWith('ar');
        for (const id of ids) {
          const card = page.getByTestId(`project-card-${id}`);
          const remove = page.getByTestId(`delete-project-card-${id}`);
          // The picture, or its placeholder: the card's first child.
          const picture = (await card.locator(':scope > div').first().boundingBox())!;
          const button = (await remove.boundingBox())!;
          expect(button.width).toBeCloseTo(28, 0);
          expect(button.height).toBeCloseTo(28, 0);
          // Inside the picture, near its top and its end edge (the left one in Arabic).
          expect(button.y).toBeGreaterThanOrEqual(picture.y);
          expect(button.y - picture.y).toBeLessThan(16);
          expect(button.x).toBeGreaterThanOrEqual(picture.x);
          expect(button.x + button.width).toBeLessThanOrEqual(picture.x + picture.width);
          // The gap to the end edge, measured from the side the locale puts it on. For a picture
          // from 10 to 190 and a 28-wide button at 154, the gap is 190 - 182 = 8; mirrored, a
          // button at 18 gives 18 - 10 = 8.
          const fromEnd = isRightToLeft
            ? button.x - picture.x
            : picture.x + picture.width - (button.x + button.width);
          expect(fromEnd).toBeLessThan(16);
          // Drawn whole: each edge of its circle is the button's own, nothing over it; and the
          // press reaches 8 points past its circle (44 points), still inside the card.
          const centre = { x: button.x + button.width / 2, y: button.y + button.height / 2 };
          // Four points lie 1 inside the circle's edges. The last two lie 7 outside, just short of
          // the 8-point reach, below the button and towards the card's middle.
          const points = [
            [centre.x, button.y + 1],
            [centre.x, button.y + button.height - 1],
            [button.x + 1, centre.y],
            [button.x + button.width - 1, centre.y],
            [centre.x, button.y + button.height + 7],
            [isRightToLeft ? button.x + button.width + 7 : button.x - 7, centre.y],
          ];
          const hits = await remove.evaluate(
            (element, spots) =>
              spots.map(([x, y]) => {
                // Returns the topmost element at the spot, so anything covering the button makes
                // the result false. `contains` also accepts the button itself and its children.
                const hit = document.elementFromPoint(x, y);
                return hit !== null && element.contains(hit);
              }),
            points,
          );
          expect(hits).toEqual(points.map(() => true));
        }
        // The "Failed" badge stays in edit mode, beside the button, not under it.
        const failed = (await page
          .getByTestId(`project-card-${ids[0]}`)
          .getByTestId('badge-failed')
          .boundingBox())!;
        const button = (await page.getByTestId(`delete-project-card-${ids[0]}`).boundingBox())!;
        // Either order passes, since the badge stands on opposite sides of the button in the two
        // layouts; only horizontal overlap fails.
        expect(failed.x + failed.width <= button.x || button.x + button.width <= failed.x).toBe(
          true,
        );
        await page.screenshot({ path: `test-results/list-editing-${name}.png` });
      });

      test('a scroll reaches the oldest card, whose thumbnail is asked for once it is built', async ({
        page,
        services,
      }) => {
        const { ids } = await accountWith(services, { count: 60, status: 'READY' });
        const [oldest, newest] = [ids[0], ids[59]];
        const askedFor = async (id: string) =>
          (await services.requests()).some(
            (request) => request.path.includes('download-url') && request.path.includes(id),
          );
        await page.goto('/');
        await expect(page.getByTestId(`project-card-${newest}`)).toBeVisible();
        await expect.poll(() => askedFor(newest)).toBe(true);
        const built = await page.locator('[data-testid^="project-card-"]').count();
        // The list builds only part of its cards at first. Without this the checks on the oldest
        // card's late thumbnail request would prove nothing.
        expect(built).toBeLessThan(60);
        await expect(page.getByTestId(`project-card-${oldest}`)).toHaveCount(0);
        expect(await askedFor(oldest)).toBe(false);

        const list = (await page.getByTestId('project-list').boundingBox())!;
        await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
        const card = page.getByTestId(`project-card-${oldest}`);
        const isWhollyInView = async () => {
          // `boundingBox` waits for a missing element, so the count is checked first to keep the
          // scroll loop moving while the card is not built yet.
          const drawn = (await card.count()) > 0 ? await card.boundingBox() : null;
          return drawn !== null && drawn.y + drawn.height <= list.y + list.height + 1;
        };
        for (let step = 0; step < 200 && !(await isWhollyInView()); step++) {
          // Smaller steps with a short pause, unlike the jump to the end in the other scroll test,
          // give the list time to build cards as they come near. The 200-step cap ends the loop if
          // the card never appears.
          await page.mouse.wheel(0, 800);
          await page.waitForTimeout(30);
        }
        await expect(card).toBeVisible();
        // The cards scrolled past were let go, not removed from the list: none shrinks away.
        expect(await shrinkingCount(page)).toBe(0);
        await expect.poll(() => askedFor(oldest)).toBe(true);
        await settled(page);
        const box = (await card.boundingBox())!;
        expect(box.y + box.height).toBeLessThanOrEqual(list.y + list.height + 1);
        // Position 59 is odd: the second column, on the right, or on the left in Arabic.
        const isRightToLeft = locale.startsWith('ar');
        const middle = list.x + list.width / 2;
        // The card's centre is compared with the list's middle: in a list from 0 to 412, a centre
        // at 300 is past 206, as expected in English, while Arabic expects the comparison to be
        // false.
        expect(box.x + box.width / 2 > middle).toBe(!isRightToLeft);
        await expect(card.locator('[data-testid="card-placeholder"]')).toHaveCount(0);
        await page.screenshot({ path: `test-results/list-end-${name}.png` });
      });
    });
  }
}
