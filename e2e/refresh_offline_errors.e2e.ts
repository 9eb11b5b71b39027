/*
 * Pulls, connection drops and drawing failures are played out on an emulated phone, and the checks
 * look at both the requests sent and what the screen then shows. Both suites sign in once and
 * share one page and one CDP session among their tests. The usual path is to open a screen, start
 * counting a URL with `watch`, pull, wait until the refresher rests and compare the count with
 * one. In the first suite the tests build on each other: a changed title, a route or a failed
 * screen can carry over into the next test, so their order matters.
 */
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import {
  frontPage,
  holdRequests,
  openFromSideMenu,
  pickFromProfileMenu,
  pressTab,
  shownStack,
  signIn,
} from './support/app';
import { openPhone, screenshot, type Phone } from './support/browser';
import { openLongPostList } from './support/long_lists';
import { pull, refresherAtRest, watch } from './support/refresh';
import { settled, touchDrag } from './support/table_scrolling';

/**
 * The trailing `**` lets the pattern match whatever follows `list/` in the path. The post patterns
 * below name one post exactly, so requests for other posts are not counted.
 */
const PRODUCT_LIST = '**/product/list/**';
const WEEKLY_POST = '**/product/content/57/501';
const TABLE_POST = '**/product/content/57/3202';

const myProducts = (page: Page) => page.locator('.my-products-tab');
/**
 * Reads the titles in drawn order, as text without their markup. `allInnerTexts` does not wait for
 * elements, so a caller must first know that the cards are there; on an empty list this gives an
 * empty array.
 */
const productTitles = async (page: Page) =>
  (
    await myProducts(page).locator('.products-list-item__texts > .custom-html:first-child').allInnerTexts()
  ).map((title) => title.trim());

/** The product cards work out their colour band while drawing; this makes that fail in this page only. */
async function breakProductColours(page: Page) {
  // The original function stays in a closure inside the page, and `window` carries a way to put it
  // back, since a later `evaluate` shares nothing else with this one. Restore before breaking
  // again: a second call in a row would keep the throwing version as the original. A page reload
  // also undoes the change.
  await page.evaluate(() => {
    const original = BigInt.asUintN;
    Object.assign(window, { restoreAsUintN: () => (BigInt.asUintN = original) });
    // Any caller in the page now gets this error. Its text is what the tests look for in the
    // console and in the log.
    BigInt.asUintN = () => {
      throw new Error('cor indisponível');
    };
  });
}

/**
 * Works only after `breakProductColours` in the same document; otherwise `restoreAsUintN` is
 * undefined and the call throws.
 */
const restoreProductColours = (page: Page) =>
  page.evaluate(() => (window as unknown as { restoreAsUintN: () => void }).restoreAsUintN());

const FALLBACK = 'Não foi possível exibir esta tela.';

describe('pull-to-refresh, the connection banner and the error fallback', () => {
  let phone: Phone;
  let cdp: CDPSession;
  beforeAll(async () => {
    phone = await openPhone();
    // The session belongs to this one page, and `pull` needs it beside the page itself.
    cdp = await phone.context.newCDPSession(phone.page);
    await signIn(phone.page);
    await pressTab(phone.page, 'my-products');
    // With the first card drawn, the first test can start counting without catching the tab's
    // opening load.
    await myProducts(phone.page).locator('.products-list-item').first().waitFor();
  });
  afterAll(() => phone.close());

  it('a pull on "Meus Produtos" asks again and shows what the server now sends', async () => {
    const { page } = phone;
    // The reply is rewritten as raw text, so the search string includes the `</b>` that sits
    // inside the title. The new name can reach the screen only through a fresh reply, which proves
    // the pull did not just redraw the old data.
    const seen = await watch(page, PRODUCT_LIST, (body) =>
      body.replace('Dividendos</b> Velmora', 'Dividendos</b> Renovada'),
    );
    await pull(page, cdp);
    await myProducts(page).getByText('Carteira Dividendos Renovada').waitFor();
    await refresherAtRest(page);
    expect(seen.count).toBe(1);
    // The other two titles must come back unchanged and in the same place, as the rewrite touches
    // one product.
    expect(await productTitles(page)).toEqual([
      'Carteira Dividendos Renovada',
      'Velmora Small Caps',
      'Relatório Semanal',
    ]);
    await expectAccessible(page, 'Meus Produtos after a pull');
    await screenshot(page, 'refresh-my-products');
  });

  it('a pull while the server fails keeps the list and lets the indicator go', async () => {
    const { page } = phone;
    // These are the titles left by the pull before, "Renovada" included, so the comparison is with
    // what the page shows and not with a fixed list.
    const before = await productTitles(page);
    const seen = { count: 0 };
    // The route from the test before is still in place. Without a handler argument, `unroute`
    // removes whatever is registered for this pattern, so the list is answered by the held request
    // below.
    await page.unroute(PRODUCT_LIST);
    // The request is counted when it arrives but gets its status 500 only once `answer()` is
    // called. That gap gives the test time to look at the screen in the middle of a load.
    const answer = await holdRequests(page, PRODUCT_LIST, {
      onRequest: () => (seen.count += 1),
      answer: (route) =>
        route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"falhou"}' }),
    });
    await pull(page, cdp);
    await page.waitForFunction(() => document.querySelector('ion-refresher.refresher-refreshing') !== null);
    // While the load runs, the cards stay and the refresher's own indicator shows the progress.
    expect(await productTitles(page)).toEqual(before);
    // The list's own progress must stay away during a pull, or two indicators would show at once.
    expect(await myProducts(page).locator('.product-list__progress').count()).toBe(0);
    await screenshot(page, 'refresh-my-products-pulling');
    answer();
    await refresherAtRest(page);
    expect(seen.count).toBe(1);
    // The failed reply must not empty the list or change it: the same titles are expected as
    // before the pull.
    expect(await productTitles(page)).toEqual(before);
    expect(await myProducts(page).locator('.product-list__progress').count()).toBe(0);
    await page.unroute(PRODUCT_LIST);
  });

  it('offline shows the banner; back online hides it and loads the list once', async () => {
    const { page, context } = phone;
    const banner = page.getByRole('status').filter({ hasText: 'Sem conexão com a internet' });
    // Without a rewriting function the replies are not changed by this test; the watch serves for
    // the count. It starts before the connection drops, so the count covers the whole time from
    // going offline to being back.
    const seen = await watch(page, PRODUCT_LIST);
    await context.setOffline(true);
    await banner.waitFor();
    await expectAccessible(page, 'Meus Produtos offline');
    await screenshot(page, 'refresh-offline-banner');
    await context.setOffline(false);
    await banner.waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.querySelector('.my-products-tab .products-list-item') !== null);
    // A second load could start shortly after the first. Without this pause the count would be
    // read too early to notice it.
    await page.waitForTimeout(500);
    expect(seen.count).toBe(1);
    await page.unroute(PRODUCT_LIST);
  });

  it('a pull on a post asks again and shows the post the server now sends', async () => {
    const { page } = phone;
    await myProducts(page).locator('.products-list-item').filter({ hasText: 'Relatório Semanal' }).click();
    const post = frontPage(page).locator('.post-screen');
    // The old text must be on screen before the watch starts, so that the load from opening the
    // post is not taken for the pull's. `first()` is there because the locator would otherwise
    // fail if the text occurred more than once.
    await post.getByText('Edição especial: tudo').first().waitFor();
    const seen = await watch(page, WEEKLY_POST, (body) =>
      body.replace('Edição especial: tudo', 'Edição revisada: tudo'),
    );
    await pull(page, cdp);
    await post.getByText('Edição revisada: tudo').first().waitFor();
    await refresherAtRest(page);
    expect(seen.count).toBe(1);
    await expectAccessible(page, 'post after a pull');
    await screenshot(page, 'refresh-post');
    await page.unroute(WEEKLY_POST);
    await pressTab(page, 'my-products');
  });

  it('a pull on home loads it again and starts the carousel afresh at the page it showed', async () => {
    const { page } = phone;
    // Without motion the carousel does not advance by itself, so its page is the one chosen here.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await pressTab(page, 'home');
    const home = frontPage(page).locator('.home-tab');
    // `nth` counts from zero, so this is the third dot, and index 2 is expected again after the
    // pull.
    await home.locator('.page-indicator__dot').nth(2).click();
    // The attribute is set on the live element, not by the app's own drawing. A carousel created
    // anew lacks it, so the `:not([data-before-pull])` wait below ends once the old element has
    // been replaced.
    await home
      .locator('.news-carousel')
      .evaluate((carousel) => carousel.setAttribute('data-before-pull', ''));
    const seen = await watch(page, '**/homepage/news');
    await pull(page, cdp);
    await refresherAtRest(page);
    await home.locator('.news-carousel:not([data-before-pull])').waitFor();
    expect(seen.count).toBe(1);
    // `findIndex` gives -1 when no dot is marked as current, which fails the comparison as clearly
    // as a wrong page would.
    const marked = await home
      .locator('.page-indicator__dot')
      .evaluateAll((dots) => dots.findIndex((dot) => dot.getAttribute('aria-current') === 'true'));
    expect(marked).toBe(2);
    await expectAccessible(page, 'home after a pull');
    await page.unroute('**/homepage/news');
    // `null` ends the emulation, so the tests that follow do not run with reduced motion.
    await page.emulateMedia({ reducedMotion: null });
    await pressTab(page, 'my-products');
  });

  it('a screen that fails to draw shows the fallback there only, and recovers on "Tentar novamente"', async () => {
    const { page, log } = phone;
    // React reports each error a boundary catches on the console.
    phone.expectErrors(/^console\.error: Error: cor indisponível/);
    // The cards compute their colours while drawing, so those already on screen stay as they are.
    // The pull makes them draw again, and that is when the error appears.
    await breakProductColours(page);
    await pull(page, cdp);
    const fallback = shownStack(page).getByText(FALLBACK);
    await fallback.waitFor();
    expect(log.some((line) => line.startsWith('ScreenErrorBoundary - Error: cor indisponível'))).toBe(true);
    await expectAccessible(page, 'error fallback');
    await screenshot(page, 'refresh-error-fallback');

    // The rest of the frame keeps working.
    await pressTab(page, 'home');
    await frontPage(page).locator('.home-tab').waitFor();
    await pressTab(page, 'my-products');
    // Leaving the tab and returning does not clear the failure; the fallback stays until its
    // button is pressed.
    await fallback.waitFor();

    // The function must work again before the button is pressed, or the new attempt would throw
    // and bring the fallback back.
    await restoreProductColours(page);
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await page.locator('.my-products-tab .products-list-item').first().waitFor();
    expect(await fallback.count()).toBe(0);
  });

  it("a pushed screen's fallback keeps the back action", async () => {
    const { page } = phone;
    await pressTab(page, 'subscribe');
    // The catalogue drew the same cards while they failed in the test before; bring it back first.
    const retry = shownStack(page).getByRole('button', { name: 'Tentar novamente' });
    // `count()` answers at once without waiting. The click is conditional so that the test also
    // goes on when the catalogue shows its cards and has no button to press.
    if ((await retry.count()) > 0) await retry.click();
    await shownStack(page).locator('.products-list-item').first().click();
    const detail = frontPage(page).locator('.product-detail-page');
    await detail.locator('.product-details-item').waitFor();
    // The detail is fully drawn before the colours break, so the failure hits the pushed screen
    // and not the catalogue it was opened from.
    await breakProductColours(page);
    await pull(page, cdp);
    const fallback = frontPage(page).getByText(FALLBACK);
    await fallback.waitFor();
    const back = frontPage(page).locator('ion-back-button');
    await back.waitFor({ state: 'visible' });
    await expectAccessible(page, 'pushed screen fallback');
    await screenshot(page, 'refresh-pushed-fallback');
    // Restored before going back, so the catalogue is not asked to draw while the function still
    // throws.
    await restoreProductColours(page);
    await back.click();
    await page.waitForTimeout(500);
    // Back on the catalogue, which lay under the detail while the failing cards came and went: it
    // was never drawn with them, and shows its cards.
    expect(await shownStack(page).locator('.product-detail-page').count()).toBe(0);
    await shownStack(page).locator('.products-tab .products-list-item').first().waitFor();
    expect(await shownStack(page).getByText(FALLBACK).count()).toBe(0);
  });
});

/**
 * One row of the table below. `screen` is a CSS selector that also serves as the test's title and
 * as the prefix for finding that screen's back button.
 */
interface ScreenCase {
  screen: string;
  /** Opens the screen from the home tab and leaves it in front. */
  open: (page: Page) => Promise<void>;
  /** The request the screen's load sends. */
  request: string;
}

describe('a pull on each screen that loads runs its load again', () => {
  let phone: Phone;
  let cdp: CDPSession;
  beforeAll(async () => {
    phone = await openPhone();
    cdp = await phone.context.newCDPSession(phone.page);
    await signIn(phone.page);
  });
  afterAll(() => phone.close());

  it.each([
    {
      screen: '.recents-page',
      open: (page) => openFromSideMenu(page, 'Recentes'),
      request: '**/sidebar/recents/**',
    },
    {
      screen: '.informatives-page',
      open: (page) => openFromSideMenu(page, 'Informativos'),
      request: '**/sidebar/informatives',
    },
    {
      screen: '.fair-price-page',
      open: (page) => openFromSideMenu(page, 'Preço Justo'),
      request: '**/sidebar/fairprice',
    },
    {
      screen: '.faq-page',
      open: (page) => openFromSideMenu(page, 'Tira Dúvidas'),
      request: '**/sidebar/faq',
    },
    {
      screen: '.search-page',
      // This screen needs a submitted query before it has a load that a pull could repeat.
      open: async (page) => {
        await page.locator('.internal-scaffold__search').click();
        await page.locator('.search-page__field input').fill('dividendos');
        await page.locator('.search-page__button').click();
      },
      request: '**/sidebar/search',
    },
    {
      screen: '.my-purchases-page',
      open: (page) => pickFromProfileMenu(page, 'Minhas Compras'),
      request: '**/user/purchases/**',
    },
    {
      screen: '.informative-details',
      // The details open from the list, so the list's first item must be there before its button
      // is pressed. The watched request is the content of the opened item, not the list beneath
      // it.
      open: async (page) => {
        await openFromSideMenu(page, 'Informativos');
        await page.locator('.informatives-page .news-list-item').first().waitFor();
        await page
          .locator('.informatives-page .news-list-item')
          .first()
          .getByRole('button', { name: 'Visualizar' })
          .click();
      },
      request: '**/product/content/57/901',
    },
    {
      screen: '.comparison-page',
      open: (page) => openFromSideMenu(page, 'Comparativos'),
      request: '**/product/content/**',
    },
    {
      screen: '.post-list',
      open: async (page) => {
        await pressTab(page, 'my-products');
        await page
          .locator('.my-products-tab .products-list-item', { hasText: 'Carteira Dividendos' })
          .click();
      },
      request: '**/product/posts/57/31',
    },
  ] satisfies ScreenCase[])('$screen', async ({ screen, open, request }) => {
    const { page } = phone;
    // The `open` functions start from the home tab, wherever the case before ended.
    await pressTab(page, 'home');
    await open(page);
    const shown = page.locator(`${screen}:visible`);
    await shown.waitFor();
    // Gives the requests of the opening load time to leave before counting starts; a late one
    // would be counted as the pull's.
    await page.waitForTimeout(1000);
    const seen = await watch(page, request);
    await pull(page, cdp);
    await expect.poll(() => seen.count).toBe(1);
    await refresherAtRest(page);
    expect(await shown.locator('.circular-progress').count()).toBe(0);
    await expectAccessible(page, `${screen} after a pull`);
    await page.unroute(request);
    // Pushed screens go back to where they were opened.
    const back = page.locator(`${screen} ion-back-button`);
    // `isVisible` does not wait, so a screen without a back button passes straight on, and the
    // next case begins by pressing the home tab.
    if (await back.isVisible()) await back.click();
  });

  it('a swipe down on the scrolled table scrolls it back; the screen reloads only from its top', async () => {
    const { page } = phone;
    await openLongPostList(page);
    await frontPage(page).locator('.post-list-item', { hasText: 'Universo de small caps' }).click();
    await frontPage(page).locator('.post-screen .sticky-table__row').first().waitFor();
    const seen = await watch(page, TABLE_POST);
    const body = await frontPage(page).locator('.post-screen .sticky-table__content').boundingBox();
    if (body === null) throw new Error('the table body is not on screen');
    const x = Math.round(body.x + body.width / 2);
    // The table runs on under the tab bar: the swipes start above it.
    const tabs = await page.locator('.internal-scaffold__tabs').boundingBox();
    // Takes the higher of the table's end and the tab bar's top, then stays 30 px above it. With a
    // body from 300 to 1200 and tabs at 760, this is 730. If the bar has no box, `Infinity` leaves
    // the table's end to decide.
    const bottom = Math.min(body.y + body.height, tabs?.y ?? Infinity) - 30;
    // Two swipes up take the table down its rows; the screen itself stays at its top.
    for (let swipe = 0; swipe < 2; swipe += 1) {
      // A positive distance moves the finger up. With the body at 300 and `bottom` at 730 it
      // travels 400 px and ends at 330, still 30 px inside the table.
      await touchDrag(cdp, { x, y: Math.round(bottom) }, 0, Math.round(bottom - body.y - 30), 160);
    }
    const down = await settled(page);
    expect(down.bodyTop).toBeGreaterThan(200);
    // Starts 20 px below the table's upper edge and moves down half its height. The finger moves
    // as in a pull, but the table still has rows above to scroll back to.
    await touchDrag(cdp, { x, y: Math.round(body.y + 20) }, 0, -Math.round(body.height / 2), 300);
    const back = await settled(page);
    expect(back.bodyTop).toBeLessThan(down.bodyTop - 50);
    // The titles must have scrolled exactly as far as the body, or the rows would no longer line
    // up with them.
    expect(back.titlesTop).toBe(back.bodyTop);
    // A reload set off by the swipe could begin a moment late, so the two zero checks wait for it.
    await page.waitForTimeout(500);
    expect(await page.locator('ion-refresher.refresher-refreshing').count()).toBe(0);
    expect(seen.count).toBe(0);
    // Above the table, the same pull reloads the post.
    const heading = await frontPage(page).locator('.post-screen .post-body p').first().boundingBox();
    if (heading === null) throw new Error('the post text is not on screen');
    // Negative means downwards, as in the swipe on the table. What differs is the starting point,
    // on the text above it.
    await touchDrag(cdp, { x, y: Math.round(heading.y) }, 0, -320, 500);
    await expect.poll(() => seen.count).toBe(1);
    await refresherAtRest(page);
    await page.unroute(TABLE_POST);
  });
});
