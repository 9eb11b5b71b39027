import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { expectElementsDefined } from './page_problems';

export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * Texts whose colours the app's design fixes below 4.5:1, left out of the contrast rule only
 * (docs/accessibility.md): the inactive tab labels, a cancelled purchase's title, the fair-price
 * support button, a news title whose image is missing or failed.
 */
export const FIXED_COLOUR_TEXTS = [
  '.internal-scaffold__tab:not(.internal-scaffold__tab--selected) .internal-scaffold__tab-label',
  '.purchase-item[data-status="Cancelado"] .purchase-item__title',
  '.below-legends__mail',
  '.news-content-page__header:not(:has(.news-content-page__image)) .news-content-page__title',
];

export interface Violation {
  rule: string;
  nodes: string[];
}

/** The serious and critical ones among axe's violations, each with its first few places. */
export function seriousViolations(
  violations: readonly { id: string; impact?: string | null; nodes: readonly { target: unknown }[] }[],
): Violation[] {
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      nodes: violation.nodes.map((node) => String((node.target as string[]).join(' '))).slice(0, 5),
    }));
}

/** Runs axe on what the page shows now. */
export async function accessibilityViolations(page: Page): Promise<Violation[]> {
  const rules = await new AxeBuilder({ page }).withTags(WCAG_TAGS).disableRules(['color-contrast']).analyze();
  const contrast = await FIXED_COLOUR_TEXTS.reduce(
    (builder, selector) => builder.exclude(selector),
    new AxeBuilder({ page }).withRules(['color-contrast']),
  ).analyze();
  return seriousViolations([...rules.violations, ...contrast.violations]);
}

/**
 * Runs axe on what the page shows now; a serious or critical violation, or a custom element left
 * undefined, fails the test.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await expectElementsDefined(page, screen);
  expect(await accessibilityViolations(page), `accessibility of ${screen}`).toEqual([]);
}
