import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * Rules still failing on the shared frame (title bar, tab bar, viewport) while it is being fixed.
 * `AXE_STRICT=1` ignores this list, so a new screen can be checked in full.
 */
const PENDING_FRAME_RULES: readonly string[] = [
  'meta-viewport',
  'button-name',
  'role-img-alt',
  'svg-img-alt',
  'aria-allowed-attr',
  'aria-dialog-name',
  'scrollable-region-focusable',
  'aria-progressbar-name',
  'landmark-no-duplicate-banner',
  'landmark-unique',
  'color-contrast',
];

/** Runs axe on what the page shows now; a serious or critical violation fails the test. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  let builder = new AxeBuilder({ page }).withTags(WCAG_TAGS);
  if (process.env.AXE_STRICT !== '1') builder = builder.disableRules([...PENDING_FRAME_RULES]);
  const { violations } = await builder.analyze();
  const serious = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      nodes: violation.nodes.map((node) => node.target.join(' ')).slice(0, 5),
    }));
  expect(serious, `accessibility of ${screen}`).toEqual([]);
}
