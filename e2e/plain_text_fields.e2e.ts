/*
 * Checks, field by field, that markup in a server reply reaches the screen as literal text and is
 * not parsed. A case names the request to alter, how to plant the text in the decoded reply and
 * how to walk to the place that shows it. The shared test body installs its listeners and its
 * route before signing in, so replies fetched during sign-in are altered too, then checks the
 * shown text, the DOM, the requests made and a window flag. Each case opens a phone of its own,
 * which is closed after it.
 */
import type { Locator, Page, Request } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import {
  frontPage,
  openFromSideMenu,
  openHeldProductPost,
  pickFromProfileMenu,
  openProfileMenu,
  pressTab,
  signIn,
} from './support/app';
import { openPhone, screenshot, type Phone } from './support/browser';

type Json = Record<string, unknown>;

/**
 * The null check is needed because typeof null is also 'object'. Arrays pass as well.
 */
const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null;

/** Runs `plant` on every object of a list (or on the one object) that a reply holds under `key`. */
const eachOf = (holder: unknown, key: string, plant: (entry: Json) => void) => {
  // A missing key or a holder that is no object gives undefined, which is wrapped into a
  // one-element list and then skipped. Nothing is planted in that case, and the test later times
  // out waiting for its key to show.
  const value = isObject(holder) ? holder[key] : undefined;
  for (const entry of Array.isArray(value) ? value : [value]) if (isObject(entry)) plant(entry);
};

/**
 * One field under test. `plant` changes the decoded reply in place and its return value is
 * ignored, which is why the cases can be bare assignments. The two optional flags choose how the
 * shown text is compared; without them the element's text must contain the whole planted string.
 */
interface Case {
  field: string;
  /** The requests whose reply carries the field. */
  reply: string;
  /** Puts `text` into the field of the decoded reply. */
  plant: (reply: Json, text: string) => void;
  /** Goes to where the field shows; resolves with the elements that may show it. */
  reach: (page: Page) => Promise<Locator>;
  /** The field is the value of a form field rather than text on the screen. */
  inField?: boolean;
  /**
   * Title bars show the text of a title's markup (product titles, which carry markup, share them);
   * the field is then checked for leaving no element and no request behind.
   */
  markupText?: boolean;
}

/**
 * Markup that would fetch an image (and try an inline handler, which the policy refuses) and draw
 * bold text if it were parsed; `key` names the field and stays readable either way.
 */
const PROBE = 'sonda-';
/**
 * For the key `post-date` the image source is `sonda-post-date.png`. It is a relative address, so
 * a parsed image would request a URL containing the prefix, which the request listener looks for.
 */
const hostile = (key: string) =>
  `<img src="${PROBE}${key}.png" onerror="window.__xss=1"><b data-sonda>negrito</b> ${key}`;

/**
 * A cast without a check: a case that assigns straight to the result throws inside the route
 * handler if the reply has no `data`, while those that go through `eachOf` skip it.
 */
const data = (reply: Json) => reply.data as Json;

/**
 * Does not navigate, so it depends on sign-in leaving the home tab in front.
 */
async function home(page: Page): Promise<Locator> {
  return page.locator('.home-tab .news-list-item');
}

async function post(page: Page): Promise<Locator> {
  return openHeldProductPost(page, 'Relatório Semanal');
}

/** The rows of the list that the product without a post of its own opens. */
async function postList(page: Page, where: string): Promise<Locator> {
  await pressTab(page, 'my-products');
  await page.locator('.my-products-tab .products-list-item').filter({ hasText: 'Dividendos' }).click();
  return frontPage(page).locator(where);
}

async function purchases(page: Page): Promise<Locator> {
  await pickFromProfileMenu(page, 'Minhas Compras');
  return page.locator('.my-purchases-page .purchase-item');
}

async function profileField(page: Page, name: string): Promise<Locator> {
  await pickFromProfileMenu(page, 'Minha Conta');
  const field = page.locator(`.edit-profile-page input[name=${name}]`);
  // The input can be on screen before its value is filled in. Waiting for a non-empty value keeps
  // the later comparison from reading the field too early.
  await expect.poll(() => field.inputValue()).not.toBe('');
  return field;
}

async function fairPrice(page: Page): Promise<Locator> {
  await openFromSideMenu(page, 'Preço Justo');
  return page.locator('.fair-price-page__heading');
}

async function notificationMenu(page: Page): Promise<Locator> {
  // The pattern is anchored at the start only, so a button name that continues after the word
  // still matches.
  await page.getByRole('button', { name: /^Notificações/ }).click();
  return page.getByRole('dialog', { name: 'Notificações' }).locator('.notification-menu__entry');
}

/**
 * Builds a case for one property of a purchase; the same `key` names the case and the property
 * overwritten.
 */
const purchase = (key: string): Case => ({
  field: `purchase ${key}`,
  reply: '**/user/purchases/57',
  plant: (reply, text) => eachOf(data(reply), 'purchases', (entry) => (entry[key] = text)),
  reach: purchases,
});

/**
 * Builds a case for a titled entry of the post: `section` is the list inside the reply's data,
 * `key` the property overwritten in each entry, and `where` the element looked up inside the post
 * body. File and PDF titles share one selector, so it is the planted key, `file-title` or
 * `pdf-title`, that tells their labels apart.
 */
const postField = (field: string, section: string, key: string, where: string): Case => ({
  field,
  reply: '**/product/content/57/501',
  plant: (reply, text) => eachOf(data(reply), section, (entry) => (entry[key] = text)),
  reach: async (page) => (await post(page)).locator(where),
});

const cases = [
  {
    field: 'FAQ question',
    reply: '**/sidebar/faq',
    plant: (reply, text) => eachOf(reply, 'data', (faq) => (faq.question = text)),
    reach: async (page) => {
      await openFromSideMenu(page, 'Tira Dúvidas');
      return frontPage(page).locator('.faq-page__question');
    },
  },
  {
    field: 'informative date',
    reply: '**/sidebar/informatives',
    plant: (reply, text) => eachOf(reply, 'data', (piece) => (piece.date = text)),
    reach: async (page) => {
      await openFromSideMenu(page, 'Informativos');
      return frontPage(page).locator('.informatives-page .news-list-item__date');
    },
  },
  {
    field: 'update category',
    reply: '**/homepage/updates/57',
    plant: (reply, text) => eachOf(reply, 'data', (update) => (update.category = text)),
    reach: async (page) => (await home(page)).locator('.news-list-item__subtitle'),
  },
  {
    field: 'update date',
    reply: '**/homepage/updates/57',
    plant: (reply, text) => eachOf(reply, 'data', (update) => (update.date = text)),
    reach: async (page) => (await home(page)).locator('.news-list-item__date'),
  },
  {
    field: 'news author',
    reply: '**/homepage/news',
    // The author sits two levels down, in a list embedded in each news item. Items without that
    // list are passed over by the inner call.
    plant: (reply, text) =>
      eachOf(reply, 'data', (news) => eachOf(news._embedded, 'author', (author) => (author.name = text))),
    reach: async (page) => {
      // Picks a title from a carousel page that is not hidden from assistive technology, since a
      // click on a hidden page's title could not go through.
      await page
        .locator('.home-tab .news-carousel__page:not([aria-hidden]) .carousel-slider-item__title')
        .first()
        .click();
      return frontPage(page).locator('.news-content-page__author');
    },
  },
  {
    field: 'recent post date',
    reply: '**/sidebar/recents/57/*',
    plant: (reply, text) => eachOf(data(reply), 'posts', (recent) => (recent.date = text)),
    reach: async (page) => {
      await openFromSideMenu(page, 'Recentes');
      return frontPage(page).locator('.recents-page .news-list-item__date');
    },
  },
  {
    field: 'notification title',
    reply: '**/homepage/notifications/57',
    plant: (reply, text) => eachOf(reply, 'data', (entry) => (entry.title = text)),
    reach: async (page) => (await notificationMenu(page)).locator('.notification-menu__title'),
  },
  {
    field: 'notification body',
    reply: '**/homepage/notifications/57',
    plant: (reply, text) => eachOf(reply, 'data', (entry) => (entry.body = text)),
    reach: async (page) => (await notificationMenu(page)).locator('.notification-menu__body'),
  },
  purchase('title'),
  purchase('status'),
  purchase('price'),
  purchase('start'),
  purchase('end'),
  {
    field: "user's name in the profile menu",
    reply: '**/jwt-auth/v1/token',
    // The sign-in reply holds the user's fields at its top level, not under `data`.
    plant: (reply, text) => (reply.user_display_name = text),
    reach: async (page) => {
      await openProfileMenu(page);
      return page.locator('.internal-scaffold__popup-header');
    },
  },
  {
    field: "user's name on the profile screen",
    reply: '**/jwt-auth/v1/token',
    plant: (reply, text) => (reply.user_display_name = text),
    reach: (page) => profileField(page, 'name'),
    inField: true,
  },
  {
    field: "user's e-mail on the profile screen",
    reply: '**/jwt-auth/v1/token',
    plant: (reply, text) => (reply.user_email = text),
    reach: (page) => profileField(page, 'email'),
    inField: true,
  },
  {
    field: 'category name',
    reply: '**/product/categories/13',
    plant: (reply, text) => eachOf(reply, 'data', (category) => (category.title = text)),
    reach: async (page) => {
      // Called for its navigation alone; the heading is looked up from the front screen, not
      // inside the post body this returns.
      await post(page);
      return frontPage(page).locator('.post-screen .page-heading__category');
    },
  },
  {
    field: 'post category in the title bar',
    reply: '**/product/content/57/501',
    plant: (reply, text) => (data(reply).category_name = text),
    reach: async (page) => {
      await post(page);
      return frontPage(page).locator('.post-screen ion-title');
    },
    markupText: true,
  },
  {
    field: 'post date',
    reply: '**/product/content/57/501',
    plant: (reply, text) => (data(reply).date = text),
    reach: async (page) => (await post(page)).locator('.post-body__date'),
  },
  postField('file title', 'files', 'titulo', '.post-body__attachment-label'),
  postField('PDF title', 'pdfs', 'titulo_pdf', '.post-body__attachment-label'),
  postField('audio title', 'audios', 'titulo_do_audio', '.post-body__audio-title'),
  {
    field: 'table column title',
    reply: '**/product/content/57/501',
    // Replaces the second column title of each table. The index assignment needs `headers` to be
    // present.
    plant: (reply, text) => eachOf(data(reply), 'table', (table) => ((table.headers as unknown[])[1] = text)),
    reach: async (page) => (await post(page)).locator('.sticky-table__column-title'),
  },
  {
    field: 'table cell',
    reply: '**/product/content/57/501',
    // `data` is a list of rows, each a list of cells; this overwrites the second cell of the first
    // row.
    plant: (reply, text) =>
      eachOf(data(reply), 'table', (table) => (((table.data as unknown[][])[0] as unknown[])[1] = text)),
    reach: async (page) => (await post(page)).locator('.sticky-table__cell'),
  },
  {
    field: 'post list row title',
    reply: '**/product/posts/57/31',
    plant: (reply, text) => eachOf(reply, 'data', (row) => (row.title = text)),
    reach: (page) => postList(page, '.post-list-item__title'),
  },
  {
    field: 'post list row date',
    reply: '**/product/posts/57/31',
    plant: (reply, text) => eachOf(reply, 'data', (row) => (row.date = text)),
    reach: (page) => postList(page, '.post-list-item__date'),
  },
  {
    field: 'fair-price document title',
    reply: '**/product/content/57/1010/*',
    plant: (reply, text) => (data(reply).title = text),
    reach: async (page) => (await fairPrice(page)).locator('.fair-price-page__title'),
  },
  {
    field: 'fair-price document date',
    reply: '**/product/content/57/1010/*',
    plant: (reply, text) => (data(reply).date = text),
    reach: async (page) => (await fairPrice(page)).locator('.fair-price-page__date'),
  },
] satisfies Case[];

/** A name for files and keys: the field's words joined by dashes, without accents or quotes. */
const slug = (field: string) =>
  field
    .normalize('NFD')
    .replace(/[^A-Za-z0-9 ]/g, '')
    .trim()
    .replace(/ +/g, '-')
    .toLowerCase();

/**
 * Undefined between cases. If opening a phone fails, the cleanup then has nothing to close and
 * does not close the previous case's phone a second time.
 */
let phone: Phone | undefined;
// Closing fails the case on any content-security-policy violation the page logged.
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

describe('server text shown as plain text', () => {
  it.each(cases)('$field', async ({ field, reply, plant, reach, ...rest }: Case) => {
    // The key serves as search text, image name and screenshot name, so it is reduced to letters,
    // digits and dashes: "user's e-mail on the profile screen" becomes
    // `users-email-on-the-profile-screen`.
    const key = slug(field);
    const text = hostile(key);
    phone = await openPhone();
    const { page } = phone;
    const probes: Request[] = [];
    page.on('request', (request) => {
      if (request.url().includes(PROBE)) probes.push(request);
    });
    // Fetches the real reply and swaps just its body, so status and headers stay those of the
    // server.
    await page.route(reply, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as Json;
      plant(body, text);
      await route.fulfill({ response, json: body });
    });
    await signIn(page);
    // An input's value is not part of its text content, so a form field cannot be found by the key
    // and is taken as it is.
    const shown = (await reach(page)).filter(rest.inField ? {} : { hasText: key }).first();
    await shown.waitFor();
    // The checks below look for things that must be absent. Without this pause they could pass
    // merely because an image request or its error handler had not happened yet.
    await page.waitForTimeout(300);

    // A form field must hold the planted string exactly, while other elements may add words around
    // it. With `markupText` the tags are gone and their text remains, such as "negrito
    // post-category-in-the-title-bar".
    if (rest.inField) expect(await shown.inputValue()).toBe(text);
    else expect(await shown.innerText()).toContain(rest.markupText ? `negrito ${key}` : text);
    // Searches the whole page, so a second place that parsed the same field also fails the case.
    expect(await page.locator('img[src*="sonda-"], [data-sonda]').count()).toBe(0);
    expect(probes.map((request) => request.url())).toEqual([]);
    // The planted handler sets this flag to 1 if it runs.
    expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
    await screenshot(page, `plain-text-${key}`);
    await expectAccessible(page, field);
  });
});
