import type { Locator, Page } from '@playwright/test';

import { accountWith, expect, test, type Services } from '../e2e/fixtures';
import { settled } from '../e2e/layout';
import { leaveReviewPrompt, openViewer } from '../e2e/viewerSteps';

// Each member the screens draw, given a value of every kind it must not have: a record of
// another backend version, or of a faulty one.
const HUGE_TEXT = 'x'.repeat(100_000);
const WRONG_FOR_TEXT = { object: {}, array: ['es'], number: 7, null: null, huge: HUGE_TEXT };
const WRONG_FOR_NUMBER = {
  object: {},
  array: [83],
  text: '83',
  null: null,
  huge: Number.MAX_VALUE,
};
const WRONG_FOR_RECORD = { array: [{ status: 'READY' }], number: 1, text: 'READY', null: null };

interface OddCase {
  member: string;
  kind: string;
  members: Record<string, unknown>;
}

const casesFor = (
  member: string,
  wrong: Record<string, unknown>,
  members: (value: unknown) => Record<string, unknown>,
): OddCase[] =>
  Object.entries(wrong).map(([kind, value]) => ({ member, kind, members: members(value) }));

const CASES: OddCase[] = [
  ...['name', 'target_language', 'thumbnail_object_key'].flatMap((member) =>
    casesFor(member, WRONG_FOR_TEXT, (value) => ({ [member]: value })),
  ),
  ...['input_duration', 'ratio'].flatMap((member) =>
    casesFor(member, WRONG_FOR_NUMBER, (value) => ({ [member]: value })),
  ),
  ...casesFor('result', WRONG_FOR_RECORD, (value) => ({ result: value })),
  ...casesFor('result.status', WRONG_FOR_TEXT, (status) => ({ result: { status, eta: 30 } })),
  ...casesFor('result.eta', WRONG_FOR_NUMBER, (eta) => ({ result: { status: 'PROCESSING', eta } })),
];

/** One account with a project per case, each with its odd members planted, and two plain ones. */
async function oddAccount(services: Services) {
  const { ids } = await accountWith(
    services,
    { count: CASES.length, status: 'READY', name: 'Odd' },
    { count: 2, status: 'READY', name: 'Plain' },
  );
  const odd = ids.slice(0, CASES.length);
  for (const [index, { members }] of CASES.entries())
    await services.call('POST', `/projects/${odd[index]}/members`, { members });
  return { odd, plain: ids.slice(CASES.length) };
}

/** What the card's and the viewer's title should read for the case at `index`. */
// A name is drawn isolated, after the mark that keeps its line on the layout's side.
function titleOf({ member, kind }: OddCase, index: number): RegExp {
  if (member !== 'name') return new RegExp(`^[\u200e\u200f]\u2068Odd ${index + 1}\u2069$`);
  return kind === 'huge' ? /^[\u200e\u200f]\u2068x{1000}/ : /^[\u200e\u200f]\u2068\u2069$/;
}

/**
 * Scrolls the list until the card of `id` is built and at rest in view. The list builds only the
 * cards around the screenful shown, a while after each scroll, and lets go of those left behind:
 * on a busy machine the wheel runs ahead of the drawing, and a card just built can be gone a
 * moment later. So each step looks at the page in one go, wheels the way the cards built so far
 * point (`order`: the ids from the top of the list down), brings the card into view once it is
 * built, and ends only when two looks in a row find it there.
 */
async function scrollTo(page: Page, id: string, order: string[]) {
  const testId = `project-card-${id}`;
  const rank = new Map(order.map((each, index) => [`project-card-${each}`, index]));
  const target = order.indexOf(id);
  const list = (await page.getByTestId('project-list').boundingBox())!;
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  let wasInView = false;
  for (let step = 0; step < 400; step++) {
    const look = await page.evaluate((wanted) => {
      const cards = [...document.querySelectorAll('[data-testid^="project-card-"]')];
      const card = cards.find((each) => each.getAttribute('data-testid') === wanted);
      const frame = document.querySelector('[data-testid="project-list"]')!.getBoundingClientRect();
      const box = card?.getBoundingClientRect();
      const isInView = !!box && box.top >= frame.top - 0.5 && box.bottom <= frame.bottom + 0.5;
      if (card && !isInView) card.scrollIntoView({ block: 'nearest' });
      return {
        isBuilt: !!card,
        isInView,
        built: cards.map((each) => each.getAttribute('data-testid') ?? ''),
      };
    }, testId);
    if (look.isInView && wasInView) return;
    wasInView = look.isInView;
    const ranks = look.built.flatMap((each) => (rank.has(each) ? [rank.get(each)!] : []));
    if (!look.isBuilt && ranks.length > 0) {
      if (Math.max(...ranks) < target) await page.mouse.wheel(0, 300);
      else if (Math.min(...ranks) > target) await page.mouse.wheel(0, -300);
    }
    // Otherwise the drawing has yet to catch up, or the card has just been brought into view.
    await page.waitForTimeout(50);
  }
  throw new Error(`the card of ${id} did not come to rest in view`);
}

/** Whether `inner`, when shown, lies within `outer` from side to side. */
async function liesWithin(inner: Locator, outer: { x: number; width: number }) {
  if ((await inner.count()) === 0) return true;
  const box = (await inner.boundingBox())!;
  return box.x >= outer.x - 0.5 && box.x + box.width <= outer.x + outer.width + 0.5;
}

// Every odd record opens in the viewer at the larger size; at the smaller one, those that
// would trip a drawing (objects, arrays) or stretch it (huge values) do, which keeps the four
// runs to a few minutes.
const SMALL_SCREEN_KINDS = ['object', 'array', 'huge'];

for (const [locale, viewport] of [
  ['en-US', { width: 412, height: 915 }],
  ['ar-EG', { width: 412, height: 915 }],
  ['en-US', { width: 360, height: 640 }],
  ['ar-EG', { width: 360, height: 640 }],
] as const) {
  const opensInViewer = (index: number) =>
    viewport.width === 412 || SMALL_SCREEN_KINDS.includes(CASES[index].kind);
  test.describe(`odd project records in ${locale} at ${viewport.width}×${viewport.height}`, () => {
    test.use({ locale, viewport });

    test('every card stands, each odd one opens in the viewer, and the plain ones still play', async ({
      page,
      services,
    }) => {
      test.setTimeout(240_000);
      const { odd, plain } = await oddAccount(services);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));

      await page.goto('/');
      await expect(page.getByText(/^[\u200e\u200f]\u2068Plain 1\u2069$/)).toBeVisible({
        timeout: 20_000,
      });
      await settled(page);
      await page.screenshot({ path: `test-results/odd-records-${locale}-${viewport.width}.png` });

      // Newest first: the plain ones on top, then the odd ones from the last case down.
      const order = [...plain, ...[...odd].reverse()];
      for (const index of [...CASES.keys()].reverse()) {
        const oddCase = CASES[index];
        const label = `${oddCase.member} as ${oddCase.kind}`;
        await scrollTo(page, odd[index], order);
        const card = page.getByTestId(`project-card-${odd[index]}`);
        // No picture shrinks to a hairline or grows past the screen, whatever the ratio says.
        const box = (await card.boundingBox())!;
        expect(box.height, label).toBeGreaterThan(box.width / 4);
        expect(box.height, label).toBeLessThan(viewport.height);
        // Nor does a long figure run its badge out of the card.
        expect(await liesWithin(card.getByTestId('badge-pending'), box), label).toBe(true);
        await expect(card.getByTestId('card-name'), label).toHaveText(titleOf(oddCase, index));
        if (!opensInViewer(index)) continue;

        await openViewer(page, odd[index]);
        await expect(page.getByTestId('viewer-name'), label).toHaveText(titleOf(oddCase, index));
        await expect(page.getByTestId('viewer-details'), label).toHaveText(/• \d\d:\d\d$/);
        const screen = { x: 0, width: viewport.width };
        const badge = page.getByTestId('viewer-progress-badge');
        expect(await liesWithin(badge, screen), label).toBe(true);
        if (oddCase.member === 'result.eta' && oddCase.kind === 'huge')
          await page.screenshot({ path: `test-results/odd-eta-${locale}-${viewport.width}.png` });
        await leaveReviewPrompt(page);
        await page.getByTestId('viewer-close').click();
        await expect(page.getByTestId('video-modal')).toHaveCount(0);
      }

      // Back at the top, the plain cards stand where they were.
      for (const id of plain) {
        await scrollTo(page, id, order);
        await expect(page.getByTestId(`project-card-${id}`)).toBeVisible();
      }
      await openViewer(page, plain[0]);
      await leaveReviewPrompt(page);
      await expect(page.getByTestId('viewer-actions')).toBeVisible({ timeout: 20_000 });
      expect(errors).toEqual([]);
    });
  });
}
