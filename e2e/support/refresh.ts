import type { CDPSession, Page, Route } from 'playwright-core';
import { frontPage } from './app';
import { touchDrag } from './table_scrolling';

/** Counts this browser's requests to `pattern` while passing them on, bent by `change` if given. */
export async function watch(page: Page, pattern: string, change?: (body: string) => string) {
  const seen = { count: 0 };
  await page.unroute(pattern);
  await page.route(pattern, async (route: Route) => {
    seen.count += 1;
    if (!change) return route.continue();
    const response = await route.fetch();
    return route.fulfill({ response, body: change(await response.text()) });
  });
  return seen;
}

/**
 * A finger pull from near the top of the screen in front, as far as the refresher needs, once that
 * screen's refresher has set its gesture up: Ionic does so only after the screen is drawn, and a
 * pull before then pulls nothing.
 */
export async function pull(page: Page, cdp: CDPSession) {
  await frontPage(page).locator('ion-refresher.refresher-native').waitFor({ state: 'attached' });
  await touchDrag(cdp, { x: 195, y: 220 }, 0, -320, 500);
}

/** The refresher of the screen in front has let go: it is back to its resting state. */
export async function refresherAtRest(page: Page) {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('ion-refresher')].every(
      (refresher) =>
        !refresher.classList.contains('refresher-refreshing') &&
        !refresher.classList.contains('refresher-completing'),
    ),
  );
}
