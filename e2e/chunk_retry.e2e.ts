import type { BrowserContext } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { pressTab, signIn, signedIn } from './support/app';
import { openPhone, type Phone } from './support/browser';

// The other tabs' screens are fetched once the frame has settled; offline at that moment, the fetch
// fails. Nothing may escape as an unhandled rejection, and the tab fetches its screen again when it
// is first opened.

let phone: Phone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/** Every built file of the other tabs' screens fails while `offline()` is true. */
async function tabChunksFailWhile(context: BrowserContext, offline: () => boolean): Promise<string[]> {
  const failed: string[] = [];
  await context.route(/\/assets\/(my_products_tab|products_tab|products)-[\w-]+\.(js|css)$/, (route) => {
    if (!offline()) return route.continue();
    failed.push(new URL(route.request().url()).pathname);
    return route.abort('internetdisconnected');
  });
  return failed;
}

describe('a tab screen whose fetch failed', () => {
  it('is fetched again when its tab is opened, once the connection is back', async () => {
    let offline = true;
    let failed: string[] = [];
    phone = await openPhone('/', {
      prepare: async (context) => {
        failed = await tabChunksFailWhile(context, () => offline);
      },
    });
    const { page, log } = phone;
    await signIn(page);
    await expect
      .poll(() => log.filter((line) => line.startsWith('Preload - ')).length, { timeout: 15000 })
      .toBe(2);
    expect(failed.length).toBeGreaterThan(0);
    offline = false;

    // An engine that fetches the failed chunks again shows the tab; one that keeps them failed loads
    // the page afresh, which signs in again from the saved login.
    const reloaded = page.waitForEvent('load').then(() => true);
    await pressTab(page, 'my-products');
    const list = page.locator('.my-products-tab .products-list-item', { hasText: 'Relatório Semanal' });
    if (await Promise.race([list.waitFor().then(() => false), reloaded])) {
      phone.expectErrors(/^console\.error: TypeError: Failed to fetch dynamically imported module/);
      await signedIn(page);
      await pressTab(page, 'my-products');
    }
    await list.waitFor();
    await pressTab(page, 'subscribe');
    await page.locator('.products-tab .products-list-item').first().waitFor();
    await expectAccessible(page, '"Assine" fetched again');
  });
});
