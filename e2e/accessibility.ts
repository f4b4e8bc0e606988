import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  rule: string;
  impact: string;
  nodes: string[];
}

/** The critical and serious axe-core findings on what the page shows now. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  // The source goes in as text: journeys never fetch it from anywhere.
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const { violations } = await axe.run(document, { resultTypes: ['violations'] });
    return violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({
        rule: v.id,
        impact: v.impact!,
        nodes: v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 120)}`),
      }));
  });
}

export interface SmallTarget {
  name: string;
  role: string | null;
  width: number;
  height: number;
}

// What a user can press, as react-native-web draws it.
const PRESSABLE =
  'a[href], button, input, textarea, [role="button"], [role="link"], [role="tab"], [role="radio"], [role="switch"], [role="checkbox"], [role="slider"], [tabindex="0"]';

/**
 * Every pressable on the page whose area that takes a press, measured by hit-testing outwards
 * from its middle, is narrower or lower than `minimum`, with the number of pressables measured.
 * A pressable whose middle is covered (a screen beneath a modal) is not on this screen.
 */
export async function smallTouchTargets(page: Page, minimum = 44) {
  return page.evaluate(
    ({ selector, minimum }) => {
      const owns = (element: Element, x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        // A hit on a nested pressable is that one's press, not this one's.
        return (
          hit !== null &&
          (hit === element || element.contains(hit)) &&
          hit.closest(selector) === element
        );
      };
      // Whole points outwards first, then halving the last point, so that a box of 43.5 does
      // not pass for 44 by where its edges fall on the pixel grid.
      const extent = (element: Element, x: number, y: number, dx: number, dy: number) => {
        let inside = 0;
        while (inside < 200 && owns(element, x + dx * (inside + 1), y + dy * (inside + 1)))
          inside += 1;
        let outside = inside + 1;
        for (let round = 0; round < 8; round++) {
          const middle = (inside + outside) / 2;
          if (owns(element, x + dx * middle, y + dy * middle)) inside = middle;
          else outside = middle;
        }
        return inside;
      };
      const small: { name: string; role: string | null; width: number; height: number }[] = [];
      let measured = 0;
      for (const element of Array.from(document.querySelectorAll(selector))) {
        if (element.closest('[aria-hidden="true"], [inert]')) continue;
        const style = getComputedStyle(element);
        if (style.visibility === 'hidden' || style.display === 'none') continue;
        if ((element as HTMLElement).getAttribute('aria-disabled') === 'true') continue;
        element.scrollIntoView({ block: 'center', inline: 'center' });
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (!owns(element, x, y)) continue;
        measured += 1;
        const width = extent(element, x, y, -1, 0) + extent(element, x, y, 1, 0);
        const height = extent(element, x, y, 0, -1) + extent(element, x, y, 0, 1);
        // The halving stops within 1/256 of a point of each edge.
        if (width < minimum - 0.01 || height < minimum - 0.01) {
          const name =
            element.getAttribute('data-testid') ||
            element.getAttribute('aria-label') ||
            (element.textContent ?? '').trim().slice(0, 40) ||
            element.outerHTML.slice(0, 80);
          small.push({
            name,
            role: element.getAttribute('role'),
            width: Math.round(width * 100) / 100,
            height: Math.round(height * 100) / 100,
          });
        }
      }
      window.scrollTo(0, 0);
      return { measured, small };
    },
    { selector: PRESSABLE, minimum },
  );
}

/** Where a run's findings are written, screen by screen, for the README's table. */
export function writeFindings(file: string, findings: unknown) {
  const out = path.resolve(__dirname, '..', 'test-results', file);
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(out, JSON.stringify(findings, null, 2));
}
