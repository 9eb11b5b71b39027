import type { BrowserContext, Page } from 'playwright-core';
import { frontPage } from './app';

/** A post of the seed that every demo account may read: the last row of a long list opens it. */
export const LAST_POST_ID = 3101;
const OTHER_POST_ID = 501;
/** The held product whose "Meus Produtos" entry opens a post list. */
export const LIST_PRODUCT = 'Velmora Small Caps';

const listReply = (data: unknown[]) => ({
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify({ status: true, message: '', data }),
});

/** Every post list the server is asked for answers `count` posts, the last one `LAST_POST_ID`. */
export function routeLongPostList(context: BrowserContext, count: number): Promise<unknown> {
  const posts = Array.from({ length: count }, (_, index) => ({
    id: index === count - 1 ? LAST_POST_ID : OTHER_POST_ID,
    product_id: 12,
    category_id: false,
    date: `${String((index % 28) + 1).padStart(2, '0')}/07/2024`,
    title: `Publicação ${index + 1}${index % 7 === 0 ? ': análise mais longa, que ocupa duas linhas no cartão' : ''}`,
    image: false,
    category: 'Análises',
    summary: '',
  }));
  return context.route(
    (url) => url.pathname.includes('/api/v1/product/posts/'),
    (route) => route.fulfill(listReply(posts)),
  );
}

/** The account's notification list answers `count` entries, the last one pointing at `LAST_POST_ID`. */
export function routeLongNotifications(context: BrowserContext, count: number): Promise<unknown> {
  const entries = Array.from({ length: count }, (_, index) => ({
    uid: `n-${index + 1}`,
    title: `Aviso ${index + 1}`,
    body:
      index % 3 === 0
        ? 'Um texto mais longo, que ocupa as duas linhas que a entrada mostra no menu.'
        : 'Texto curto.',
    post: index === count - 1 ? LAST_POST_ID : 0,
    date: '2024-07-05T08:00:00',
  }));
  return context.route(
    (url) => url.pathname.includes('/api/v1/homepage/notifications/'),
    (route) => route.fulfill(listReply(entries)),
  );
}

/** From the signed-in main frame: opens the list product's post list and waits for its first row. */
export async function openLongPostList(page: Page): Promise<void> {
  await page.locator('.internal-scaffold__tab[data-tab=my-products]').click();
  await page.locator('.my-products-tab .products-list-item').filter({ hasText: LIST_PRODUCT }).click();
  await frontPage(page).locator('.post-list .post-list-item').first().waitFor({ state: 'visible' });
}
