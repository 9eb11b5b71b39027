import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * The labels of the inactive bottom tabs keep the system grey that the app's design fixes
 * (3.3:1 on white): the one known exception, left out of the contrast rule only
 * (docs/accessibility.md).
 */
const INACTIVE_TAB_LABELS =
  '.internal-scaffold__tab:not(.internal-scaffold__tab--selected) .internal-scaffold__tab-label';

/** Runs axe on what the page shows now; a serious or critical violation fails the test. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const rules = await new AxeBuilder({ page }).withTags(WCAG_TAGS).disableRules(['color-contrast']).analyze();
  const contrast = await new AxeBuilder({ page })
    .withRules(['color-contrast'])
    .exclude(INACTIVE_TAB_LABELS)
    .analyze();
  const serious = [...rules.violations, ...contrast.violations]
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      nodes: violation.nodes.map((node) => node.target.join(' ')).slice(0, 5),
    }));
  expect(serious, `accessibility of ${screen}`).toEqual([]);
}
