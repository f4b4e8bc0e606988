/*
 * Walks the app through two journeys, a first start up to the not-found page and an account with
 * projects in several states, and checks accessibility on each screen it reaches. Both journeys
 * run for each locale and each mode. A journey waits for a marker element of the next screen and
 * then calls check, which measures the page, stores the counts and details under the screen's name
 * and records failures softly. The collected results are written at the journey's end, so an early
 * stop leaves no file for it.
 */
import type { Page } from '@playwright/test';

import { axeFindings, smallTouchTargets, writeFindings, type AxeFinding } from './accessibility';
import { accountWith, expect, test } from './fixtures';
import { settled } from './layout';
import { leaveReviewPrompt, openViewer } from './viewerSteps';

/**
 * Colours the product's design fixes that axe-core finds too faint, by the element that shows
 * them: the active tab's tint and the not-found screen's link. Nothing else is let through.
 */
const DESIGN_COLOURS = [
  /^a\[href(\$)?="?\/?(settings)?"?\] > /,
  /^span <span[^>]*>Go to home screen!</,
];

/**
 * A node is its selector followed by the start of its HTML, and the patterns are anchored to that
 * beginning. A selector starting a[href$="settings"] > matches the first pattern. The rule is
 * tested too, so any other finding on the same element still counts.
 */
function isDesignColour(finding: AxeFinding, node: string) {
  return finding.rule === 'color-contrast' && DESIGN_COLOURS.some((pattern) => pattern.test(node));
}

type Mode = 'axe' | 'touch';

/**
 * Each screen is checked as it stands, for axe-core's critical and serious findings or for
 * pressables under 44 × 44 on a 360 × 640 screen. Every screen is visited before the journey
 * fails, so one run names every finding; the counts also go to test-results for the README.
 */
class ScreenChecks {
  /**
   * Keyed by screen name, so checking a second screen under a used name would overwrite the first
   * result.
   */
  readonly counts: Record<string, Record<string, number>> = {};
  /** What was found, to read when a run fails. */
  readonly details: Record<string, unknown> = {};

  constructor(
    private readonly page: Page,
    private readonly locale: string,
    private readonly mode: Mode,
  ) {}

  /**
   * Expects the journey to have waited for the screen already; the name also goes into the
   * screenshot's file name, so it must be valid there.
   */
  async check(screen: string) {
    await settled(this.page);
    if (this.mode === 'axe') {
      const all = await axeFindings(this.page);
      // Design colours are removed node by node, and a finding is dropped only when none of its
      // nodes is left.
      const findings = all
        .map((f) => ({ ...f, nodes: f.nodes.filter((node) => !isDesignColour(f, node)) }))
        .filter((f) => f.nodes.length > 0);
      // Counts elements, not findings: one rule broken by three elements adds three.
      const count = (impact: string) =>
        findings.filter((f) => f.impact === impact).reduce((n, f) => n + f.nodes.length, 0);
      // What the filter removed. With three faint nodes, two of them design colours, all holds 3,
      // the critical count is 0 and the serious count 1, so 3 - 0 - 1 gives 2. This works because
      // axeFindings returns only those two impacts.
      const allowed =
        all.reduce((n, f) => n + f.nodes.length, 0) - count('critical') - count('serious');
      this.counts[screen] = {
        critical: count('critical'),
        serious: count('serious'),
        designColours: allowed,
      };
      this.details[screen] = findings;
      // Soft, so the failure is recorded and the journey goes on to the next screen.
      expect.soft(findings, `axe-core on ${screen}`).toEqual<AxeFinding[]>([]);
    } else {
      const { measured, small } = await smallTouchTargets(this.page);
      this.counts[screen] = { measured, small: small.length };
      this.details[screen] = small;
      await this.page.screenshot({ path: `test-results/a11y-${this.locale}-${screen}.png` });
      // Soft like the axe check, but the measured count after it is a hard check and ends the
      // journey at once.
      expect.soft(small, `touch targets under 44 × 44 on ${screen}`).toEqual([]);
      // A screen where nothing was measured means the measure missed it, not that it passed.
      expect(measured, `pressables measured on ${screen}`).toBeGreaterThan(0);
    }
  }
}

// Two locales and two modes make four groups of two journeys each; the mode and locale in the
// title keep the test names distinct.
for (const locale of ['en-US', 'ar-EG'])
  for (const mode of ['axe', 'touch'] as const)
    test.describe(`${mode === 'axe' ? 'axe-core finds nothing critical or serious' : 'every pressable takes presses over 44 × 44'} on every screen (${locale})`, () => {
      test.use({ viewport: { width: 360, height: 640 }, locale });

      test.describe('from a first start through a new project', () => {
        test.use({ isFirstStart: true });

        test('consent, privacy, the empty Projects tab, the wizard, rating, Settings and not-found', async ({
          page,
          services,
        }) => {
          test.setTimeout(180_000);
          const screens = new ScreenChecks(page, locale, mode);
          await page.goto('/');
          await expect(page.getByTestId('consent-screen')).toBeVisible();
          await screens.check('consent');

          await page.getByTestId('consent-learn-more').click();
          await expect(page.getByTestId('privacy-screen')).toBeVisible();
          await screens.check('privacy');
          await page.getByTestId('privacy-done').click();
          await page.getByTestId('consent-confirm').click();
          // The consent screen must be gone before the next check, or it could still cover the
          // Projects tab and be measured in its place.
          await expect(page.getByTestId('consent-screen')).toHaveCount(0);

          await expect(page.getByTestId('new-project-button')).toBeVisible();
          await screens.check('projects-empty');

          await page.getByTestId('new-project-button').click();
          await expect(page.getByTestId('source-youtube')).toBeVisible();
          await screens.check('wizard-source');

          await page.getByTestId('source-youtube').click();
          const search = page.getByTestId('youtube-search');
          await search.fill('lecture');
          await search.press('Enter');
          await page.getByRole('radio', { name: /Full Lecture: The History of Colour/ }).click();
          await expect(page.getByTestId('youtube-selected')).toBeVisible();
          await screens.check('wizard-youtube');

          await page.getByTestId('youtube-continue').click();
          // A longer wait than the default, because the chosen video has to be ready before its
          // crop handle can appear.
          await expect(page.getByTestId('crop-handle')).toBeVisible({ timeout: 30_000 });
          await screens.check('wizard-preview');

          await page.getByTestId('preview-continue').click();
          // The rating prompt comes up on the way to the languages step, so it is checked here and
          // then left with a step back.
          await expect(page).toHaveURL(/\/ratingModal$/, { timeout: 5_000 });
          await screens.check('rating');
          await page.goBack();

          await expect(page.getByTestId('languages-continue')).toBeVisible();
          await screens.check('wizard-languages');
          await page.getByTestId('languages-continue').click();
          await expect(page.getByTestId('lipsync-next')).toBeVisible();
          await screens.check('wizard-lipsync');
          await page.getByTestId('lipsync-next').click();
          await expect(page.getByTestId('overview-create')).toBeVisible();
          await screens.check('wizard-overview');

          // Opened by address, which loads the page afresh and leaves the unfinished wizard
          // behind.
          await page.goto('/settings');
          // Either marker will do; first() is needed because a locator that matches two elements
          // fails a visibility check.
          await expect(
            page.getByTestId('settings-screen').or(page.getByTestId('tab-settings')).first(),
          ).toBeVisible();
          await screens.check('settings');

          await page.goto('/no/such/place');
          await expect(page.getByTestId('not-found-home')).toBeVisible();
          await screens.check('not-found');

          writeFindings(`a11y-${mode}-${locale}-first-start.json`, screens);
          // Asking for the fixture makes Playwright set it up even though this body never calls
          // it; void marks it as used.
          void services;
        });
      });

      test('the Projects tab with cards, one of them FAILED, and the viewer of a READY project', async ({
        page,
        services,
      }) => {
        test.setTimeout(90_000);
        // The steps below index the ids in the order of these groups: 0 and 1 are READY, 2 is
        // FAILED and 3 is PROCESSING.
        const { ids } = await accountWith(
          services,
          { count: 2, status: 'READY', name: 'Ready one' },
          { count: 1, status: 'FAILED', name: 'Failed one' },
          { count: 1, status: 'PROCESSING', eta: 125, name: 'Busy one' },
        );
        const screens = new ScreenChecks(page, locale, mode);
        await page.goto('/');
        await expect(page.getByTestId(`project-card-${ids[2]}`)).toBeVisible();
        await screens.check('projects-cards');
        await page.getByTestId('edit-button').click();
        await expect(page.getByTestId(`delete-project-card-${ids[2]}`)).toBeVisible();
        await screens.check('projects-editing');
        // The same button ends editing, and the wait for the delete button to go keeps the next
        // step from starting in edit mode.
        await page.getByTestId('edit-button').click();
        await expect(page.getByTestId(`delete-project-card-${ids[2]}`)).toHaveCount(0);

        await openViewer(page, ids[0]);
        await leaveReviewPrompt(page);
        await expect(page.getByTestId('viewer-actions')).toBeVisible({ timeout: 20_000 });
        await screens.check('viewer-ready');

        // Mode, locale and journey are all in the name, so no run of this file's tests overwrites
        // another's results.
        writeFindings(`a11y-${mode}-${locale}-projects.json`, screens);
      });
    });
