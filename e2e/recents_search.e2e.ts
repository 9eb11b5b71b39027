/*
 * Checks the two screens that list posts in the first tab: the paged list of recents and the
 * search. Each test acts through the page and then compares what is shown with the requests sent
 * meanwhile, as several rules here are about requests that must not be sent. A single signed-in
 * phone serves both suites, and its state carries over from test to test: the recents page number,
 * the text in the search field and the last results. The order of the tests is therefore part of
 * what they check. Where the server's usual answer does not fit, `answering` puts another one in
 * its place for a short while.
 */
import type { Page, Request, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import {
  frontPage,
  holdRequests,
  openFromSideMenu,
  pageStatus,
  pressTab,
  requestsDuring,
  shownStack,
  signIn,
} from './support/app';
import { openPhone, screenshot, type Phone } from './support/browser';

/**
 * The pattern ends in the page number, so it covers the load of whichever page is asked for. The
 * `$` leaves out addresses with anything after that number.
 */
const RECENTS = /\/sidebar\/recents\/57\/\d+$/;
const SEARCH = /\/sidebar\/search$/;

/**
 * Reads the tab marked as current in the tab bar, which tells where a screen was opened whatever
 * the title says.
 */
const selectedTab = (page: Page) =>
  page.locator('.internal-scaffold__tab[aria-current=page]').getAttribute('data-tab');
/**
 * Looks in the shown tab's stack, so a recents page kept in a hidden tab is not counted.
 */
const recents = (page: Page) => shownStack(page).locator('.recents-page');
const searchScreen = (page: Page) => shownStack(page).locator('.search-page');
/**
 * `screen` is a class name without its dot. Both screens draw their entries with the same item
 * class, so the screen has to be named.
 */
const entries = (page: Page, screen: string) => shownStack(page).locator(`.${screen} .news-list-item`);
const entryTitles = async (page: Page, screen: string) =>
  (await entries(page, screen).locator('.news-list-item__title').allInnerTexts()).map((text) => text.trim());
const pager = (page: Page) => recents(page).locator('.recents-pager');
/**
 * Gives the pager's texts in page order, such as "< Anterior", "2", "Próxima >". A missing button
 * is simply absent from the array, so one comparison covers both the number and the ways out of
 * the page.
 */
const pagerTexts = async (page: Page) =>
  (await pager(page).locator('ion-button, .recents-pager__page').allInnerTexts()).map((text) => text.trim());
const searchField = (page: Page) => searchScreen(page).locator('.search-page__field input');
const searchButton = (page: Page) => searchScreen(page).getByRole('button', { name: 'Buscar' });

async function openSearch(page: Page): Promise<void> {
  await page.locator('.internal-scaffold__search').click();
  await searchScreen(page).waitFor();
  // A short pause after the screen appears, so that the opening transition does not disturb what
  // the test does next.
  await page.waitForTimeout(300);
}

/** Waits for the recents list to show `count` entries with no load running. */
async function recentsShown(page: Page, count = 10): Promise<void> {
  // Both waits are needed: the count can already be right while a load still runs. Waiting for
  // "detached" passes at once when no progress is on the page.
  await expect.poll(() => entries(page, 'recents-page').count()).toBe(count);
  await recents(page).locator('.circular-progress').waitFor({ state: 'detached' });
}

/** Answers `pattern` with `data` in an envelope, in this browser only, while `action` runs. */
async function answering(page: Page, pattern: RegExp, data: unknown, action: () => Promise<void>) {
  // Kept in a variable because `unroute` below needs the same function to take away this answer
  // and leave other routes on the pattern alone.
  const handler = (route: Route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ status: true, data }),
    });
  await page.route(pattern, handler);
  // The route is removed even when `action` throws; otherwise the made-up answer would reach the
  // tests that follow.
  try {
    await action();
  } finally {
    await page.unroute(pattern, handler);
  }
}

/** The post screen opened in the first tab: waits for its load, checks the post, goes back. */
async function expectPostOpened(page: Page, postId: number, requested: Request[]): Promise<void> {
  // `requested` must have been recorded by the caller around the tap, since the post's request
  // goes out before this function starts.
  const post = frontPage(page).locator('.post-screen');
  // Either a heading or a message ends the wait, so a post that answers with a message does not
  // hang the test.
  await post.locator('.page-heading, .post-screen__message').first().waitFor();
  expect(requested.map((request) => new URL(request.url()).pathname)).toContain(
    `//wp-json/api/v1/product/content/57/${postId}`,
  );
  expect(await selectedTab(page)).toBe('home');
  await frontPage(page).locator('ion-back-button').click();
  // Leaves time for the way back to finish before the caller counts what is on the list screen.
  await page.waitForTimeout(600);
}

/**
 * Declared outside the suites because both use it: the search tests go on in the session the
 * recents tests leave.
 */
let phone: Phone;
beforeAll(async () => {
  phone = await openPhone();
  await signIn(phone.page);
});
afterAll(() => phone.close());

describe('recents', () => {
  it('opens from the side menu in the first tab, with progress, then page 1 and its pager', async () => {
    const { page } = phone;
    // Starting from another tab makes the later check of "home" meaningful: the menu entry itself
    // has to switch tabs.
    await pressTab(page, 'my-products');
    // The first page is held back a moment, to see its progress.
    const release = await holdRequests(page, RECENTS);
    try {
      await openFromSideMenu(page, 'Recentes');
      expect(await pageStatus(page)).toBe('HomePage.Recentes');
      expect(await selectedTab(page)).toBe('home');
      await recents(page).locator('.circular-progress').waitFor();
      await screenshot(page, 'recents-loading');
    } finally {
      // Released in `finally`, so that a failed check does not leave the request hanging for the
      // tests after it.
      release();
    }
    await recentsShown(page);
    // Clears the routes on this pattern so that later page loads are not held.
    await page.unroute(RECENTS);

    expect((await entryTitles(page, 'recents-page'))[0]).toMatch(/^Edição especial/);
    expect(await entries(page, 'recents-page').first().locator('.news-list-item__date').innerText()).toBe(
      '05/07/2024',
    );
    expect(await recents(page).locator('.news-list-item__subtitle').count()).toBe(0);
    // Page 1: no way back, the number, and the way forward.
    expect(await pagerTexts(page)).toEqual(['1', 'Próxima >']);
    const number = await pager(page)
      .locator('.recents-pager__page')
      .evaluate((element) => [getComputedStyle(element).color, getComputedStyle(element).fontWeight]);
    expect(number).toEqual(['rgb(1, 99, 96)', '700']);
    // The pager stays at the bottom of the screen, above the tab bar; the list scrolls above it.
    const pagerBox = await pager(page).boundingBox();
    const tabsBox = await page.locator('.internal-scaffold__tabs').boundingBox();
    // The space between the pager's bottom edge and the tab bar must be from 0 to 20 pixels: a
    // pager ending at 700 above a bar starting at 710 leaves 10. If either box is missing the
    // value is null, and the comparison fails.
    expect(pagerBox && tabsBox && tabsBox.y - (pagerBox.y + pagerBox.height)).toBeGreaterThanOrEqual(0);
    expect(pagerBox && tabsBox && tabsBox.y - (pagerBox.y + pagerBox.height)).toBeLessThanOrEqual(20);
    await expectAccessible(page, 'recents, page 1');
    await screenshot(page, 'recents-page-1');
  });

  it('"Próxima >" loads page 2 with "< Anterior", which leads back to page 1', async () => {
    const { page } = phone;
    // Taken before the page changes, to prove below that page 2 holds other posts and that going
    // back gives the same ones.
    const firstTitles = await entryTitles(page, 'recents-page');
    const next = await requestsDuring(page, RECENTS, async () => {
      await pager(page).getByText('Próxima >').click();
      // The pager is awaited first because a full page has ten entries either way, so the count
      // alone cannot tell page 2 from page 1.
      await expect.poll(() => pagerTexts(page)).toEqual(['< Anterior', '2', 'Próxima >']);
      await recentsShown(page);
    });
    // Comparing the whole array also proves that the tap sent one request and no second one for
    // page 1.
    expect(next.map((request) => new URL(request.url()).pathname)).toEqual([
      '//wp-json/api/v1/sidebar/recents/57/2',
    ]);
    const secondTitles = await entryTitles(page, 'recents-page');
    expect(secondTitles.some((title) => firstTitles.includes(title))).toBe(false);
    await expectAccessible(page, 'recents, page 2');
    await screenshot(page, 'recents-page-2');

    await pager(page).getByText('< Anterior').click();
    await expect.poll(() => pagerTexts(page)).toEqual(['1', 'Próxima >']);
    await recentsShown(page);
    expect(await entryTitles(page, 'recents-page')).toEqual(firstTitles);
  });

  it('opens a recent post in the first tab and returns to the list', async () => {
    const { page } = phone;
    const requested = await requestsDuring(page, /\/product\/content\//, async () => {
      await entries(page, 'recents-page').first().locator('.news-list-item__view').click();
      await frontPage(page).locator('.post-screen').waitFor();
      await page.waitForTimeout(500);
    });
    await expectAccessible(page, 'post opened from recents');
    await screenshot(page, 'recents-post-opened');
    // Checks that the tap asked for post 501 and goes back, after which the list must show its ten
    // entries again.
    await expectPostOpened(page, 501, requested);
    await recentsShown(page);
  });

  it('comes back on the page shown last; "Início" returns the tab to the home screen', async () => {
    const { page } = phone;
    await pager(page).getByText('Próxima >').click();
    await expect.poll(() => pagerTexts(page)).toEqual(['< Anterior', '2', 'Próxima >']);
    await openFromSideMenu(page, 'Início');
    expect(await pageStatus(page)).toBe('HomePage.Inicio');
    // The recents page has left the stack, so what the next step finds has to come from a new
    // opening.
    expect(await recents(page).count()).toBe(0);

    const again = await requestsDuring(page, RECENTS, async () => {
      await openFromSideMenu(page, 'Recentes');
      await recentsShown(page);
    });
    // The new opening asks for page 2 at once, without page 1 first: the page number outlives the
    // screen.
    expect(again.map((request) => new URL(request.url()).pathname)).toEqual([
      '//wp-json/api/v1/sidebar/recents/57/2',
    ]);
    expect(await pagerTexts(page)).toEqual(['< Anterior', '2', 'Próxima >']);
    // Returns to page 1, because the remembered number would otherwise carry over to the next
    // opening.
    await pager(page).getByText('< Anterior').click();
    await expect.poll(() => pagerTexts(page)).toEqual(['1', 'Próxima >']);
  });

  // The total may come as a number or as text, or the pagination may be null; in each of these
  // cases the pager must be left out.
  it.each([
    { name: 'a total of 1', pagination: { total: 1 } },
    { name: 'a total of "0"', pagination: { total: '0' } },
    { name: 'no pagination', pagination: null },
  ])('shows no pager for $name, and an entry without id opens nothing', async ({ pagination }) => {
    const { page } = phone;
    const posts = [
      { id: null, date: '01/07/2024', title: 'Publicação sem <b>identificador</b>', product_id: null },
      { id: 3101, date: '03/07/2024', title: 'Carteira de julho', product_id: 11 },
    ];
    // Going home first takes the old list away, so that opening recents again runs a load that
    // meets the replaced answer.
    await answering(page, RECENTS, { posts, pagination }, async () => {
      await openFromSideMenu(page, 'Início');
      await openFromSideMenu(page, 'Recentes');
      await recentsShown(page, 2);
    });
    expect(await pager(page).count()).toBe(0);
    const opened = await requestsDuring(page, /\/product\/content\//, async () => {
      await entries(page, 'recents-page').first().locator('.news-list-item__view').click();
      // Nothing visible marks a tap that does nothing, so a fixed wait gives a wrong request the
      // time to appear.
      await page.waitForTimeout(800);
    });
    expect(opened).toEqual([]);
    expect(await frontPage(page).locator('.post-screen').count()).toBe(0);
    // One picture is enough for the three rows; the strict comparison with the number 1 picks the
    // first.
    if (pagination?.total === 1) await screenshot(page, 'recents-single-page');
  });
});

describe('search', () => {
  it('opens from the title bar on an empty field and "Nenhum resultado encontrado"', async () => {
    const { page } = phone;
    // The search is opened from another tab, so the check of "home" below shows that it moves to
    // the first tab.
    await pressTab(page, 'subscribe');
    await openSearch(page);
    expect(await pageStatus(page)).toBe('HomePage.Pesquisa');
    expect(await selectedTab(page)).toBe('home');
    expect(await searchField(page).inputValue()).toBe('');
    expect(await searchScreen(page).locator('.search-page__empty').innerText()).toBe(
      'Nenhum resultado encontrado',
    );
    await expectAccessible(page, 'search, first visit');
    await screenshot(page, 'search-first-visit');
  });

  it('sends nothing for an empty field, nor on the keyboard submit: only the button searches', async () => {
    const { page } = phone;
    const sent = await requestsDuring(page, SEARCH, async () => {
      await searchButton(page).click();
      // This text stays in the field after the test, and the next one searches with it without
      // typing anything.
      await searchField(page).fill('dividendos');
      await searchField(page).press('Enter');
      await page.waitForTimeout(600);
    });
    expect(sent).toEqual([]);
    expect(await searchScreen(page).locator('.search-page__empty').count()).toBe(1);
  });

  it('finds the posts whose titles hold "dividendos", with a body of three texts', async () => {
    const { page } = phone;
    const sent = await requestsDuring(page, SEARCH, async () => {
      // Searches for "dividendos", typed by the test before.
      await searchButton(page).click();
      await expect.poll(() => entries(page, 'search-page').count()).toBe(5);
    });
    // The raw body is compared, so the order of the keys counts as well, and the page and limit
    // must be sent as text, in quotes.
    expect(sent.map((request) => request.postData())).toEqual([
      '{"term":"dividendos","page":"1","limit":"30"}',
    ]);
    const titles = await entryTitles(page, 'search-page');
    expect(titles.every((title) => /dividendos/i.test(title))).toBe(true);
    expect(titles[0]).toBe('Podcast: o cenário de juros e os dividendos');
    expect(await searchScreen(page).locator('.search-page__empty').count()).toBe(0);
    await expectAccessible(page, 'search results');
    await screenshot(page, 'search-results');
  });

  it('opens a result in the first tab and returns to the results', async () => {
    const { page } = phone;
    const requested = await requestsDuring(page, /\/product\/content\//, async () => {
      await entries(page, 'search-page').first().locator('.news-list-item__view').click();
      await frontPage(page).locator('.post-screen').waitFor();
      await page.waitForTimeout(500);
    });
    await screenshot(page, 'search-post-opened');
    await expectPostOpened(page, 3501, requested);
    // The results are still there after the way back; a lost list would give 0 instead of 5.
    expect(await entries(page, 'search-page').count()).toBe(5);
  });

  it('comes back with an empty field over the former results; the button repeats the former terms', async () => {
    const { page } = phone;
    await pressTab(page, 'home');
    expect(await pageStatus(page)).toBe('HomePage.Inicio');
    await openSearch(page);
    // The field starts empty while the five results remain: the results are kept apart from the
    // text in the field.
    expect(await searchField(page).inputValue()).toBe('');
    expect(await entries(page, 'search-page').count()).toBe(5);
    await screenshot(page, 'search-return');
    const sent = await requestsDuring(page, SEARCH, async () => {
      await searchButton(page).click();
      await page.waitForTimeout(600);
    });
    // The field is empty here, yet the former terms are sent, because the field has not been
    // touched since the screen opened.
    expect(sent.map((request) => request.postData())).toEqual([
      '{"term":"dividendos","page":"1","limit":"30"}',
    ]);
  });

  it('clearing the field sends nothing and keeps the results', async () => {
    const { page } = phone;
    // Typing and then deleting is the point: an emptied field sends nothing, while the untouched
    // one in the test before repeated the last search.
    await searchField(page).fill('juros');
    await searchField(page).fill('');
    const sent = await requestsDuring(page, SEARCH, async () => {
      await searchButton(page).click();
      await page.waitForTimeout(600);
    });
    expect(sent).toEqual([]);
    expect(await entries(page, 'search-page').count()).toBe(5);
  });

  it('the connection coming back sends no search and keeps the results', async () => {
    const { page, context } = phone;
    const banner = page.getByRole('status').filter({ hasText: 'Sem conexão com a internet' });
    const sent = await requestsDuring(page, SEARCH, async () => {
      await context.setOffline(true);
      // Waiting for the banner to come and go makes sure the app has noticed both changes of
      // connection before the requests are judged.
      await banner.waitFor();
      await context.setOffline(false);
      await banner.waitFor({ state: 'detached' });
      await page.waitForTimeout(800);
    });
    expect(sent).toEqual([]);
    expect(await entries(page, 'search-page').count()).toBe(5);
  });

  it('shows "Nenhum resultado encontrado" for terms that match nothing', async () => {
    const { page } = phone;
    await searchField(page).fill('zzzz');
    await searchButton(page).click();
    // The empty message is awaited before the entries are counted, because the five former results
    // stay until the new answer arrives.
    await expect.poll(() => searchScreen(page).locator('.search-page__empty').count()).toBe(1);
    expect(await entries(page, 'search-page').count()).toBe(0);
    await screenshot(page, 'search-no-match');
  });

  it('opens nothing for a result without id', async () => {
    const { page } = phone;
    // Here the envelope's data is the array itself, while for recents it is an object with the
    // posts and their pagination.
    const results = [{ id: null, title: 'Resultado sem identificador', date: '01/07/2024' }];
    await answering(page, SEARCH, results, async () => {
      await searchField(page).fill('sem id');
      await searchButton(page).click();
      await expect.poll(() => entries(page, 'search-page').count()).toBe(1);
    });
    // Recorded only now, after the search is done, so it covers the tap alone; an entry without id
    // must neither send a request nor open a screen.
    const opened = await requestsDuring(page, /\/product\/content\//, async () => {
      await entries(page, 'search-page').first().locator('.news-list-item__view').click();
      await page.waitForTimeout(800);
    });
    expect(opened).toEqual([]);
    expect(await frontPage(page).locator('.post-screen').count()).toBe(0);
  });
});
