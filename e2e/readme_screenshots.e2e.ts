// The README's pictures of the app, refreshed with `npm run screenshots`. Skipped in `npm test`, so
// the committed pictures change only when someone means to refresh them.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { frontPage, pressTab, showFirstTable, signIn } from './support/app';
import { openPhone, type Phone } from './support/browser';

const folder = 'docs/screenshots';

async function picture(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${folder}/${name}.png`, scale: 'css' });
}

describe.runIf(process.env.README_SCREENSHOTS === '1')('README screenshots', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone();
  });
  afterAll(() => phone.close());

  it('takes the login, home, products, post and PDF screens', async () => {
    const { page } = phone;
    await page.locator('.login-page').waitFor();
    await picture(page, 'login');
    await signIn(page);
    await picture(page, 'home');

    await pressTab(page, 'my-products');
    await page.locator('.my-products-tab .products-list-item').first().waitFor({ state: 'visible' });
    await picture(page, 'products');

    await page
      .locator('.my-products-tab .products-list-item')
      .filter({ hasText: 'Relatório Semanal' })
      .click();
    const post = frontPage(page).locator('.post-screen');
    // The table at the top, below the video (which has no network here).
    await showFirstTable(post);
    await picture(page, 'post');

    await post.locator('.post-body__attachment').filter({ hasText: 'Relatório resumido' }).click();
    await frontPage(page).locator('.open-pdf [data-rendered="true"]').first().waitFor();
    await picture(page, 'pdf');
  });
});
