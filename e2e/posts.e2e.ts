/*
 * Walks a signed-in subscriber through post screens and post lists, checking their contents, the
 * titles in the bar and how each step changes the navigation stack. The tests share one phone and
 * run in order: the Telegram and single-post category tests start on the post screen the first
 * test leaves open, and the empty-category test starts on the product tab its predecessor returned
 * to. Helpers wait for the screen in front to finish loading before anything is read from it.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { frontPage, pressTab, signIn, stackDepth } from './support/app';
import { openPhone, screenshot, type Phone } from './support/browser';
import { expectAccessible } from './support/accessibility';

/**
 * The text filter accepts a fragment, so callers can pass part of what the row shows.
 */
const product = (page: Page, title: string) =>
  page.locator('.my-products-tab .products-list-item').filter({ hasText: title });

async function openMyProducts(page: Page) {
  await pressTab(page, 'my-products');
  // Waiting for a row means that the products have loaded and the tab is in front before a caller
  // clicks a product or notes the stack depth.
  await page.locator('.my-products-tab .products-list-item').first().waitFor({ state: 'visible' });
}

/** Waits for the front screen to be `kind` (post-screen or post-list) with its load finished. */
async function front(page: Page, kind: 'post-screen' | 'post-list'): Promise<Locator> {
  const screen = frontPage(page).locator(`.${kind}`);
  await screen.waitFor();
  // A loaded screen shows a heading, and a refused post shows a message without one, so either
  // ends the wait.
  await screen.locator('.page-heading, .post-screen__message').first().waitFor();
  // The content can appear while the screen is still moving in; the pause lets it settle before
  // callers click or count the stack.
  await page.waitForTimeout(400);
  return screen;
}

/** The back button of the screen in front. */
async function back(page: Page) {
  await frontPage(page).locator('ion-back-button').click();
  // Gives the closing screen time to leave, so that a following front-page lookup or stack count
  // does not still meet it.
  await page.waitForTimeout(600);
}

const titleOf = (screen: Locator) => screen.locator('ion-title').innerText();

describe('posts', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone();
    // The Telegram channel opens in another tab; answer it here instead of the network.
    await phone.context.route('https://t.me/**', (route) => route.fulfill({ status: 200, body: 'Telegram' }));
    await signIn(phone.page);
  });
  afterAll(() => phone.close());

  it("shows a held product's post: heading, body, tables, images, files, PDFs and audio", async () => {
    const { page } = phone;
    await openMyProducts(page);
    await product(page, 'Relatório Semanal').click();
    const screen = await front(page, 'post-screen');
    expect(await titleOf(screen)).toBe('Edição Especial');
    // Reading the texts of a list does not wait for its elements, so the read is repeated until
    // the categories have arrived.
    await expect
      .poll(() => screen.locator('.page-heading__category').allInnerTexts())
      .toEqual(['Edições Semanais', 'Edição Especial']);
    expect(await screen.locator('.page-heading__sub-category').count()).toBe(0);
    const telegramIcon = await screen.locator('.page-heading__telegram-icon').boundingBox();
    expect(telegramIcon).toMatchObject({ width: 20, height: 20 });
    const row = await screen.locator('.page-heading__categories').boundingBox();
    expect(row?.height).toBe(50);
    const body = screen.locator('.post-body');
    await expect.poll(() => body.locator('.custom-html').first().innerText()).toMatch(/^Edição especial/);
    expect(await body.locator('.post-body__date').innerText()).toBe('Data de publicação : 05/07/2024');
    await screenshot(page, 'posts-post-top');
    await expectAccessible(page, 'post');

    // The two status tables, each with its header row and title column.
    expect(await body.locator('.sticky-table').count()).toBe(2);
    await body.locator('.sticky-table').first().scrollIntoViewIfNeeded();
    const content = body.locator('.sticky-table__content').first();
    const box = await content.boundingBox();
    if (box === null) throw new Error('the table is not on screen');
    // Wheel events go to whatever lies under the pointer, so it must be over the table's content
    // before the wheel turns.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(160, 0);
    await page.waitForTimeout(300);
    // The two directions are scrolled one after the other, each with a pause, so that the header
    // row and the title column have time to follow before the offsets are read.
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(400);
    const offsets = await body
      .locator('.sticky-table')
      .first()
      .evaluate((table) => {
        // Turns a short name into the table part's class, so `rows` finds `.sticky-table__rows`.
        // The cast assumes the part exists; a missing one throws when its offset is read.
        const area = (name: string) => table.querySelector(`.sticky-table__${name}`) as HTMLElement;
        return {
          headerLeft: area('column-titles').scrollLeft,
          bodyLeft: area('content').scrollLeft,
          titlesTop: area('row-titles').scrollTop,
          bodyTop: area('rows').scrollTop,
        };
      });
    // Proves that the table really moved. Without this, a table that ignored the wheel would pass
    // the equality below with 0 on both sides. The vertical pair works the same way.
    expect(offsets.bodyLeft).toBeGreaterThan(0);
    expect(offsets.headerLeft).toBe(offsets.bodyLeft);
    expect(offsets.bodyTop).toBeGreaterThan(0);
    expect(offsets.titlesTop).toBe(offsets.bodyTop);
    await screenshot(page, 'posts-post-table');
    await expectAccessible(page, 'post with its tables scrolled');

    // Both images arrive with the token and fill the width.
    const images = body.locator('.post-body__image');
    await expect.poll(() => images.count()).toBe(2);
    await images.last().scrollIntoViewIfNeeded();
    // An image has a natural width of 0 until it is loaded, and keeps it if loading fails, so a
    // width above 0 shows that the picture itself arrived and not just its element.
    await expect
      .poll(() =>
        images.evaluateAll((all) => all.map((image) => (image as HTMLImageElement).naturalWidth > 0)),
      )
      .toEqual([true, true]);

    // Files with an address and PDFs with a file get buttons; the untitled PDF is "Sem título".
    expect(await body.locator('.post-body__heading').allInnerTexts()).toEqual([
      'Planilhas e Arquivos',
      'Ouvir áudios',
    ]);
    expect(await body.locator('.post-body__attachment-label').allInnerTexts()).toEqual([
      'Planilha da carteira',
      'Dados brutos (CSV)',
      'Relatório resumido',
      'Sem título',
    ]);
    // The second audio has no title. Unlike the untitled PDF it gets no substitute text, but its
    // title element is still there and reads as empty.
    expect(await body.locator('.post-body__audio-title').allInnerTexts()).toEqual([
      'Comentário do analista',
      '',
    ]);
    expect(await body.locator('.post-body__audio').count()).toBe(2);
    await body.locator('.post-body__audios').scrollIntoViewIfNeeded();
    await screenshot(page, 'posts-post-attachments');

    // A PDF button opens the PDF screen under the PDF's title.
    await body.locator('.post-body__attachment').filter({ hasText: 'Sem título' }).click();
    const pdfScreen = frontPage(page).locator('.open-pdf');
    await pdfScreen.waitFor();
    expect(await pdfScreen.locator('ion-title').innerText()).toBe('Sem título');
    await pdfScreen.locator('[data-page="1"][data-rendered="true"]').waitFor();
    await expectAccessible(page, 'PDF screen');
    await back(page);
    // Leaves the post screen loaded and in front, which is where the next two tests begin.
    await front(page, 'post-screen');
  });

  it('opens the Telegram channel from the heading', async () => {
    const { page, context } = phone;
    // The wait is started before the click and awaited after it; a tab that opened before anyone
    // listened would be missed.
    const opened = context.waitForEvent('page');
    await frontPage(page).locator('.page-heading__telegram').click();
    const tab = await opened;
    expect(tab.url()).toBe('https://t.me/velmora_assinantes');
    await tab.close();
  });

  it("a category with one post shows it in place; the list takes the post screen's place", async () => {
    const { page } = phone;
    const depth = await stackDepth(page);
    await frontPage(page).locator('.page-heading__category').filter({ hasText: 'Edição Especial' }).click();
    const list = await front(page, 'post-list');
    expect(await titleOf(list)).toBe('Edição Especial');
    await expect
      .poll(() => list.locator('.post-body .custom-html').first().innerText())
      .toMatch(/^Edição especial/);
    expect(await list.locator('.post-list-item').count()).toBe(0);
    // An unchanged depth shows that the list replaced the post screen instead of being pushed on
    // top of it. That is also why a single back below reaches the products.
    expect(await stackDepth(page)).toBe(depth);
    await screenshot(page, 'posts-list-inline-post');
    await expectAccessible(page, 'post list showing its one post');
    await back(page);
    await page.locator('.my-products-tab').waitFor({ state: 'visible' });
  });

  it('a nested-category row replaces the list; back returns below the first list', async () => {
    const { page } = phone;
    await openMyProducts(page);
    // Taken before anything is opened, as the base for both counts below. If it is 1, the
    // product's list makes it 2, the nested list replaces that one and keeps it at 2, and one back
    // returns to 1.
    const below = await stackDepth(page);
    await product(page, 'Carteira Dividendos').click();
    const list = await front(page, 'post-list');
    expect(await titleOf(list)).toBe('Carteira Dividendos Velmora');
    const rows = list.locator('.post-list-item');
    await expect
      .poll(() => rows.locator('.post-list-item__title').allInnerTexts())
      .toEqual([
        'Carteira de julho: duas trocas e um novo preço-teto',
        'Carteira de junho: mantemos as posições',
        'Arquivo de 2023',
      ]);
    expect(await rows.first().locator('.post-list-item__date').innerText()).toBe('03/07/2024');
    const look = await rows.first().evaluate((row) => {
      const style = getComputedStyle(row);
      return { radius: style.borderRadius, background: style.backgroundImage };
    });
    expect(look.radius).toBe('10px');
    // Computed styles give colours in rgb form. Both colours stop at the same 2%, which makes a
    // sharp edge between a narrow strip and the grey instead of a fade.
    expect(look.background).toContain('rgb(1, 99, 96) 2%, rgb(224, 224, 224) 2%');
    await screenshot(page, 'posts-list-rows');
    await expectAccessible(page, 'post list');

    await rows.filter({ hasText: 'Arquivo de 2023' }).click();
    const nested = await front(page, 'post-list');
    expect(await titleOf(nested)).toBe('Arquivo de 2023');
    await expect
      .poll(() => nested.locator('.post-body .custom-html').first().innerText())
      .toBe('Carteira de dezembro de 2023');
    expect(await stackDepth(page)).toBe(below + 1);
    await back(page);
    await page.locator('.my-products-tab').waitFor({ state: 'visible' });
    expect(await stackDepth(page)).toBe(below);
  });

  it('an empty category says so; sub-category rows show only on the list and open their posts', async () => {
    const { page } = phone;
    await product(page, 'Velmora Small Caps').click();
    const list = await front(page, 'post-list');
    // Noted while the product's list is in front, to check at the end that one back from the last
    // category returns to this list.
    const listDepth = await stackDepth(page);
    await list.locator('.post-list-item').filter({ hasText: 'Small caps: três nomes' }).click();
    const post = await front(page, 'post-screen');
    await expect
      .poll(() => post.locator('.page-heading__category').allInnerTexts())
      .toEqual(['Análises', 'Sem publicações']);
    // The product's first category has sub-categories, yet the post screen never shows them.
    expect(await post.locator('.page-heading__sub-category').count()).toBe(0);

    await post.locator('.page-heading__category').filter({ hasText: 'Sem publicações' }).click();
    const empty = await front(page, 'post-list');
    expect(await titleOf(empty)).toBe('Sem publicações');
    expect(await empty.locator('.post-screen__message').innerText()).toBe('Nenhum item nesta categoria');
    await screenshot(page, 'posts-list-empty');
    await expectAccessible(page, 'empty post list');

    await empty.locator('.page-heading__category').filter({ hasText: 'Análises' }).click();
    const analyses = await front(page, 'post-list');
    const subRows = analyses.locator('.page-heading__sub-category');
    expect(await subRows.allInnerTexts()).toEqual(['Varejo']);
    // Choosing a sub-category does not open another screen: the post appears inside the same list,
    // so the test keeps using `analyses` and polls for the text instead of waiting for a new front
    // screen. The bar goes on naming the parent category.
    await subRows.first().click();
    await expect
      .poll(() => analyses.locator('.post-body .custom-html').first().innerText())
      .toBe('Varejo: quem ganha com a queda dos juros');
    expect(await titleOf(analyses)).toBe('Análises');
    // The server's "no video" (false) is not shown as a word.
    expect(await analyses.locator('.post-body').innerText()).not.toContain('false');
    await screenshot(page, 'posts-list-sub-category');
    await expectAccessible(page, 'post list with sub-categories');

    // The lists took the post screen's place: back returns to the list that opened the post (whose
    // bar, like every list's, names the category current in the shared state).
    await back(page);
    await front(page, 'post-list');
    // The post opened one level above the list, and the two category lists each took that same
    // level, so a single back is enough to return to the recorded depth.
    expect(await stackDepth(page)).toBe(listDepth);
    await back(page);
  });

  it('a post the server refuses shows its message in place of the post', async () => {
    const { page } = phone;
    // The refusal is answered in this browser only; the server is shared by parallel tests.
    await page.route('**/product/content/57/501', async (route) => {
      // The server's status and headers are kept; the refusal is expressed by `status: false` in
      // the body.
      const response = await route.fetch();
      const refusal = { status: false, message: 'Conteúdo restrito.', data: 'Fora da assinatura' };
      await route.fulfill({ response, body: JSON.stringify(refusal) });
    });
    await openMyProducts(page);
    await product(page, 'Relatório Semanal').click();
    const screen = await front(page, 'post-screen');
    // The expected wording is neither of the two texts in the stubbed reply, so a screen that just
    // echoed the server would fail here.
    expect(await screen.locator('.post-screen__message').innerText()).toBe(
      'O conteúdo não faz parte do produto adquirido',
    );
    expect(await screen.locator('.page-heading').count()).toBe(0);
    await screenshot(page, 'posts-post-refused');
    await expectAccessible(page, 'refused post');
    // The page is shared with the next test, so the stubbed refusal is removed before moving on.
    await page.unroute('**/product/content/57/501');
    await back(page);
  });

  it('opening another post never shows the one read before, not even for a frame', async () => {
    const { page } = phone;
    // Looks the row up from the front screen at the time of each use, so it can be called again
    // after coming back from a post.
    const row = (title: string) => frontPage(page).locator('.post-list-item').filter({ hasText: title });
    await openMyProducts(page);
    await product(page, 'Velmora Small Caps').click();
    await front(page, 'post-list');
    await row('Universo de small caps').click();
    await front(page, 'post-screen');
    // The first post's screen has to be gone before the observer starts, or its own text would set
    // the flag at the next change.
    await back(page);
    // Whether the screen opened next ever holds the previous post's text, checked at every change.
    await page.evaluate(() => {
      const flags = window as unknown as { staleSeen: boolean };
      flags.staleSeen = false;
      // The callback runs after each batch of DOM changes and before the browser paints, so old
      // text that is replaced straight away is still noticed. `characterData` covers text edited
      // inside an existing node, which adds or removes no elements.
      new MutationObserver(() => {
        const text = document.querySelector('.post-screen')?.textContent ?? '';
        if (text.includes('A tabela completa do universo')) flags.staleSeen = true;
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await row('três nomes para o segundo semestre').click();
    const screen = await front(page, 'post-screen');
    expect(await screen.locator('.post-body').innerText()).not.toContain('A tabela completa do universo');
    // The check above sees just the final state; this flag also covers what the screen held on the
    // way there. It lives on the window, so it lasts as long as the page is not reloaded.
    expect(await page.evaluate(() => (window as unknown as { staleSeen: boolean }).staleSeen)).toBe(false);
    await back(page);
    // The first back leaves the post and the second leaves the list.
    await back(page);
  });
});
