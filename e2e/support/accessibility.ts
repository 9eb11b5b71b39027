import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * Texts whose colours the app's design fixes below 4.5:1, left out of the contrast rule only
 * (docs/accessibility.md): the inactive tab labels, a cancelled purchase's title, the fair-price
 * support button, a news title whose image is missing or failed.
 */
const FIXED_COLOUR_TEXTS = [
  '.internal-scaffold__tab:not(.internal-scaffold__tab--selected) .internal-scaffold__tab-label',
  '.purchase-item[data-status="Cancelado"] .purchase-item__title',
  '.below-legends__mail',
  '.news-content-page__header:not(:has(.news-content-page__image)) .news-content-page__title',
];

/** Runs axe on what the page shows now; a serious or critical violation fails the test. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const rules = await new AxeBuilder({ page }).withTags(WCAG_TAGS).disableRules(['color-contrast']).analyze();
  const contrast = await FIXED_COLOUR_TEXTS.reduce(
    (builder, selector) => builder.exclude(selector),
    new AxeBuilder({ page }).withRules(['color-contrast']),
  ).analyze();
  const serious = [...rules.violations, ...contrast.violations]
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      nodes: violation.nodes.map((node) => node.target.join(' ')).slice(0, 5),
    }));
  expect(serious, `accessibility of ${screen}`).toEqual([]);
}
