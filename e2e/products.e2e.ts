/*
 * Drives the signed-in app in a browser page and checks the two product lists, "Meus Produtos" and
 * "Assine", along with the screens their cards open. Expectations are exact: titles in order,
 * computed styles, box positions and the request paths a tap sends. One phone is opened and signed
 * in for the whole suite, and the tests run in order on it, so each picks up the tab and screen
 * the one before left in front. Tests that open a screen from "Meus Produtos" press the tab again
 * to get back to the list. The last one starts from the detail page that the test before it leaves
 * open.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  frontPage,
  holdRequests,
  pathsOf,
  pressTab,
  requestsDuring,
  shownStack,
  signIn,
} from './support/app';
import { openPhone, screenshot, type Phone } from './support/browser';
import { expectAccessible } from './support/accessibility';

/**
 * `tab` is the class name of the tab's root without its dot, such as "products-tab". Scoping by it
 * matters because both tabs draw their cards with the same item class.
 */
const cards = (page: Page, tab: string) => page.locator(`.${tab} .products-list-item`);
/**
 * The text filter matches a part of the card's text, ignoring case, so "Carteira Dividendos" is
 * enough to find "Carteira Dividendos Velmora". A title that matched two cards would make the
 * later `click()` fail in strict mode.
 */
const card = (page: Page, tab: string, title: string) => cards(page, tab).filter({ hasText: title });

/** The screen in front of the shown tab's stack. */
const frontScreen = (page: Page, screen: string) => frontPage(page).locator(`> ${screen}`);

/**
 * Reads the first HTML block in each card's text column, which holds the title, and leaves out
 * what follows it. The list may be empty, which gives an empty array, so callers wait for a first
 * card before they call this.
 */
async function titlesOf(list: Locator): Promise<string[]> {
  return (await list.locator('.products-list-item__texts > .custom-html:first-child').allInnerTexts()).map(
    (text) => text.trim(),
  );
}

/** The product paths the app requested while `action` ran. */
const productRequestsDuring = async (page: Page, action: () => Promise<void>) =>
  pathsOf(await requestsDuring(page, /\/product\//, action));

describe('products', () => {
  // Shared by the tests below, which depend on the screen left by the previous one; running a
  // single test alone can start it in the wrong tab.
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone();
    // One icon fails to load, to show the fallback in its place.
    await phone.page.route('**/icone-azul.png', (route) => route.fulfill({ status: 404, body: '' }));
    // Signing in comes after the route above is set, so that the icon cannot be fetched before its
    // 404 is in place.
    await signIn(phone.page);
  });
  afterAll(() => phone.close());

  it('"Meus Produtos" lists only the held products, as dark cards with their colour band', async () => {
    const { page } = phone;
    await pressTab(page, 'my-products');
    await cards(page, 'my-products-tab').first().waitFor();
    // The comparison is of the whole array, so an extra product, a missing one or a different
    // order fails it.
    expect(await titlesOf(page.locator('.my-products-tab'))).toEqual([
      'Carteira Dividendos Velmora',
      'Velmora Small Caps',
      'Relatório Semanal',
    ]);

    const first = card(page, 'my-products-tab', 'Carteira Dividendos');
    // All styles are read in one call inside the page, so they belong to the same moment. A
    // missing icon or title gives empty strings, which then show up as a plain mismatch instead of
    // an exception.
    const look = await first.evaluate((element) => {
      const style = getComputedStyle(element);
      const icon = element.querySelector('.product-icon');
      const title = element.querySelector('.custom-html');
      return {
        radius: style.borderRadius,
        background: style.backgroundImage,
        tapHighlight: style.getPropertyValue('-webkit-tap-highlight-color'),
        iconColour: icon ? getComputedStyle(icon).backgroundColor : '',
        iconMask: icon ? getComputedStyle(icon).getPropertyValue('-webkit-mask-image') : '',
        titleSize: title ? getComputedStyle(title).fontSize : '',
        titleWeight: title ? getComputedStyle(title).fontWeight : '',
        titleColour: title ? getComputedStyle(title).color : '',
      };
    });
    expect(look).toMatchObject({
      radius: '10px',
      background:
        'linear-gradient(to right, rgb(26, 127, 92) 0px, rgb(26, 127, 92) 1.8%, rgb(45, 48, 55) 1.8%)',
      tapHighlight: 'rgba(0, 0, 0, 0)',
      iconColour: 'rgb(0, 175, 170)',
      titleSize: '17px',
      titleWeight: '700',
      titleColour: 'rgb(255, 255, 255)',
    });
    // The icon's image serves as a mask over a coloured background: the image gives the shape and
    // `iconColour` the colour. A blob URL differs from run to run, so only its beginning is
    // checked.
    expect(look.iconMask).toMatch(/^url\("blob:/);
    const icon = await first.locator('.product-icon').boundingBox();
    expect(icon).toMatchObject({ width: 32, height: 32 });
    // The weekly report's icon did not load: the light-orange picture icon stands in.
    const fallback = card(page, 'my-products-tab', 'Relatório Semanal').locator('.product-icon--fallback');
    // Text colour is read here, not background colour as for the loaded icons, because the
    // fallback is drawn in its own colour and not through a mask.
    expect(await fallback.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(255, 204, 128)');
    const gaps = await cards(page, 'my-products-tab').evaluateAll((elements) =>
      elements.map((element, index) => {
        // Margins assume a screen 390 pixels wide: a card from x = 10 to x = 380 gives left 10 and
        // right 390 - 380 = 10.
        const box = element.getBoundingClientRect();
        // The first card has no card before it, since index -1 is undefined, so its gap is set to
        // the expected 20 and cannot fail the check.
        const before = elements[index - 1]?.getBoundingClientRect();
        return { left: box.left, right: 390 - box.right, gap: before ? box.top - before.bottom : 20 };
      }),
    );
    // The expected array is built from the measured one, so it has the same length whatever the
    // number of cards. An empty list would pass here; the title check above rules that out.
    expect(gaps).toEqual(gaps.map(() => ({ left: 10, right: 10, gap: 20 })));
    await screenshot(page, 'products-my-products');
    await expectAccessible(page, '"Meus Produtos"');
  });

  it("opens a held product's own post directly", async () => {
    const { page } = phone;
    const requested = await productRequestsDuring(page, async () => {
      await card(page, 'my-products-tab', 'Relatório Semanal').click();
      await frontScreen(page, '.post-screen').waitFor();
      // The extra half second lets a late request be recorded too, which the check for an absent
      // post list request depends on.
      await page.waitForTimeout(500);
    });
    await expectAccessible(page, 'post opened from a product');
    // On an array, `toContain` wants an element equal to the whole path, including its leading
    // double slash.
    expect(requested).toContain('//wp-json/api/v1/product/content/57/501');
    expect(requested.some((path) => path.includes('/product/posts/'))).toBe(false);
    // Pressing the tab again takes it back to the list.
    await pressTab(page, 'my-products');
    await cards(page, 'my-products-tab').first().waitFor({ state: 'visible' });
    // A count of zero means the post screen has left the page, not just that it is hidden behind
    // the list.
    expect(await shownStack(page).locator('.post-screen').count()).toBe(0);
  });

  // Both rows expect the tap to lead to a post list, unlike the weekly report above, which goes
  // straight to its post.
  it.each([
    { title: 'Carteira Dividendos Velmora', category: 31 },
    // Post id 0 and the category sent as text.
    { title: 'Velmora Small Caps', category: 32 },
  ])('opens the post list of category $category for "$title"', async ({ title, category }) => {
    const { page } = phone;
    const requested = await productRequestsDuring(page, async () => {
      await card(page, 'my-products-tab', title).click();
      await frontScreen(page, '.post-list').waitFor();
      await page.waitForTimeout(500);
    });
    expect(requested).toContain(`//wp-json/api/v1/product/posts/57/${category}`);
    // The title is polled because the list screen can be in front before its heading has the
    // product's name.
    await expect
      .poll(() => frontScreen(page, '.post-list').locator('ion-title').innerText())
      .toContain(title);
    if (category === 31) await screenshot(page, 'products-my-products-post-list');
    await expectAccessible(page, `post list of category ${category}`);
    // Goes back to the list so that the next row, or the next test, finds the cards in front.
    await pressTab(page, 'my-products');
    await cards(page, 'my-products-tab').first().waitFor({ state: 'visible' });
  });

  it('"Assine" lists the products not held, leaving out the one in neither list', async () => {
    const { page } = phone;
    await pressTab(page, 'subscribe');
    await cards(page, 'products-tab').first().waitFor();
    expect(await titlesOf(page.locator('.products-tab'))).toEqual([
      'Velmora Cripto',
      'Previdência Inteligente',
      'Velmora Internacional',
    ]);
    // Keeps the gradient's text up to its first stop, which is the band's colour:
    // "linear-gradient(to right, rgb(247, 147, 26) 0px, ..." is cut just after "26)".
    const bands = await cards(page, 'products-tab').evaluateAll((elements) =>
      elements.map((element) => getComputedStyle(element).backgroundImage.split(' 0px')[0]),
    );
    // In the eight-digit colour the first pair is the opacity: 80 in hexadecimal is 128, and 128 /
    // 255 is about 0.5. The other pairs, 1A, 7F and 5C, are 26, 127 and 92.
    expect(bands).toEqual([
      'linear-gradient(to right, rgb(247, 147, 26)',
      // "#801A7F5C": half transparent.
      'linear-gradient(to right, rgba(26, 127, 92, 0.5)',
      // No colour: the default green.
      'linear-gradient(to right, rgb(76, 175, 80)',
    ]);
    await screenshot(page, 'products-subscribe');
    await expectAccessible(page, '"Assine"');
  });

  it("opens a catalogue product's detail page", async () => {
    const { page } = phone;
    const requested = await productRequestsDuring(page, async () => {
      await card(page, 'products-tab', 'Velmora Cripto').click();
      await frontScreen(page, '.product-detail-page').waitFor();
      await page.locator('.product-details-item').waitFor();
    });
    expect(requested).toContain('//wp-json/api/v1/product/information/14');
    const detail = frontScreen(page, '.product-detail-page');
    expect(await detail.locator('ion-title').innerText()).toBe('Detalhe do Produto');
    const item = detail.locator('.product-details-item');
    expect((await item.locator('.custom-html').first().innerText()).trim()).toBe('Velmora Cripto');
    expect(await item.locator('.product-details-item__line').allInnerTexts()).toEqual([
      'Carteira de criptoativos',
      'Alertas de entrada e saída',
    ]);
    // Measured once the push has settled.
    const look = () =>
      item.evaluate((element) => {
        const band = element.querySelector('.product-details-item__icon-band');
        const title = element.querySelector('.custom-html');
        // The second HTML block in the item is the summary; the first is the title read above.
        const summary = element.querySelectorAll('.custom-html')[1];
        const check = element.querySelector('.product-details-item__check');
        const icon = element.querySelector('.product-icon');
        const card = element.getBoundingClientRect();
        // The band is measured against the card's own top, so the result does not depend on where
        // the page is scrolled.
        const bandBox = band?.getBoundingClientRect();
        return {
          radius: getComputedStyle(element).borderRadius,
          background: getComputedStyle(element).backgroundImage,
          margin: { left: card.left, right: 390 - card.right },
          band: band &&
            bandBox && {
              height: bandBox.height,
              top: bandBox.top - card.top,
              radius: getComputedStyle(band).borderRadius,
              colour: getComputedStyle(band).backgroundColor,
            },
          iconColour: icon ? getComputedStyle(icon).backgroundColor : '',
          title: title && {
            size: getComputedStyle(title).fontSize,
            weight: getComputedStyle(title).fontWeight,
          },
          summary: summary && {
            size: getComputedStyle(summary).fontSize,
            colour: getComputedStyle(summary).color,
          },
          check: check ? getComputedStyle(check).color : '',
        };
      });
    // `look` runs again until the whole object matches. While the screen is still sliding in, the
    // card's left and right distances are off, so a single reading could fail by chance.
    await expect.poll(look).toEqual({
      radius: '5px',
      background: 'linear-gradient(rgb(247, 147, 26) 0px, rgb(247, 147, 26) 1.3%, rgb(45, 48, 55) 1.3%)',
      margin: { left: 10, right: 10 },
      band: { height: 60, top: 30, radius: '30px', colour: 'rgb(0, 175, 170)' },
      iconColour: 'rgb(255, 255, 255)',
      title: { size: '23px', weight: '700' },
      summary: { size: '14px', colour: 'rgb(189, 189, 189)' },
      check: 'rgb(0, 175, 170)',
    });
    await screenshot(page, 'products-detail');
    await expectAccessible(page, 'product detail');
  });

  it("shows only the progress in both tabs while a product's information loads", async () => {
    const { page } = phone;
    await page.locator('.product-detail-page ion-back-button').click();
    await cards(page, 'products-tab').first().waitFor({ state: 'visible' });
    // The hold is set before the tap, so the information request stays unanswered until `release`
    // is called and the loading state lasts as long as the checks need.
    const release = await holdRequests(page, '**/product/information/15');
    await card(page, 'products-tab', 'Previdência Inteligente').click();
    // The product was tapped in "Assine", yet the progress is looked for in "Meus Produtos": one
    // load replaces the content of both tabs.
    await pressTab(page, 'my-products');
    const progress = page.locator('.my-products-tab .circular-progress');
    await progress.waitFor();
    expect(await cards(page, 'my-products-tab').count()).toBe(0);
    // The horizontal centre is x plus half the width, compared with 195, half of 390. A missing
    // box counts as 0, which is 195 away and fails.
    const box = await progress.boundingBox();
    // Centred in the space between the title bar and the tab bar.
    expect(Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - 195)).toBeLessThan(2);
    await screenshot(page, 'products-loading');
    await expectAccessible(page, '"Meus Produtos" loading');
    release();
    await cards(page, 'my-products-tab').first().waitFor();
    // Leaving "Assine" for "Meus Produtos" took it back to its catalogue.
    await pressTab(page, 'subscribe');
    await cards(page, 'products-tab').first().waitFor({ state: 'visible' });
    expect(await shownStack(page).locator('.product-detail-page').count()).toBe(0);
  });
});
