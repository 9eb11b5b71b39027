/*
 * Walks through the fair price screen as a signed-in user: opening it, choosing entries by click
 * and keyboard, a failing document, reloads and the support mail. The first group shares one phone
 * and its tests run in order, each starting from the entry and scroll position the one before
 * left, so they cannot be reordered or run singly without changes. Reload checks go through a
 * helper that records the list and document requests while an action runs and waits until the
 * screen is quiet. The second group opens its own phone, whose list request is answered with an
 * empty result.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { holdRequests, openFromSideMenu, pathsOf, requestsDuring, signIn } from './support/app';
import { openPhone, screenshot, type Phone } from './support/browser';
import { pull, refresherAtRest } from './support/refresh';

/**
 * Compared with the navigation the browser asks for, so the percent-encoding and the trailing
 * encoded space count too.
 */
const MAIL_ADDRESS =
  'mailto:suporte@velmora.com.br?subject=Duvida&body=Detalhe%20aqui%20a%20sua%20duvida:%20';

/**
 * The two leading slashes belong to the path as it is requested; with one slash the comparisons
 * would fail.
 */
const LIST_PATH = '//wp-json/api/v1/sidebar/fairprice';
/**
 * The last part is the entry's document id. In these tests the second entry loads 8, the third 9
 * and the fourth 10.
 */
const documentPath = (id: number) => `//wp-json/api/v1/product/content/57/1010/${id}`;

const screen = (page: Page) => page.locator('.fair-price-page');
const selector = (page: Page) => screen(page).locator('.fair-price-selector__trigger');
/**
 * Searched from the page and not from the screen, because Ionic places an open popover outside the
 * element that declares it.
 */
const options = (page: Page) => page.locator('ion-popover.fair-price-selector__popover [role=option]');
/**
 * The child selector takes only titles directly under the tables' container, not custom HTML
 * nested deeper. The texts are read at once, without waiting, so callers first wait for the load
 * to end.
 */
const tableTitles = (page: Page) =>
  screen(page).locator('.fair-price-page__tables > .custom-html').allInnerTexts();

/** The list and document requests sent while `action` runs, which ends once `last` has been asked for. */
async function loadsDuring(page: Page, last: number, action: () => Promise<void>): Promise<string[]> {
  const requests = await requestsDuring(page, /\/(sidebar\/fairprice|1010\/\d+)$/, async () => {
    // Registered before the action runs, since the answer could otherwise arrive before anyone
    // listens for it.
    const asked = page.waitForResponse((response) => new URL(response.url()).pathname === documentPath(last));
    await action();
    await asked;
    // The answer alone is not enough: the spinner must be gone too, so that callers can read the
    // heading and tables straight away.
    await expect.poll(() => screen(page).locator('.circular-progress').count()).toBe(0);
    // A short extra watch catches a surplus request. Without it, a second load sent just after the
    // first would escape the exact lists the tests compare.
    await page.waitForTimeout(300);
  });
  return pathsOf(requests);
}

async function openFairPrice(page: Page): Promise<void> {
  await openFromSideMenu(page, 'Preço Justo');
  await screen(page).waitFor();
}

/** What the heading shows: the title (absent when empty) and the date line. */
async function heading(page: Page): Promise<{ title: string | null; date: string }> {
  const block = screen(page).locator('.fair-price-page__heading');
  // Counted first, because innerText on an absent title would wait until it timed out. The date
  // uses textContent, which keeps the label's trailing space when no date follows.
  const title = block.locator('.fair-price-page__title');
  return {
    title: (await title.count()) > 0 ? await title.innerText() : null,
    date: (await block.locator('.fair-price-page__date').textContent()) ?? '',
  };
}

/**
 * Only the two ion-content scroll methods used here, declared by hand so that evaluate can call
 * them on the element.
 */
interface ScrollingContent extends HTMLElement {
  scrollToBottom(duration: number): Promise<void>;
  scrollToTop(duration: number): Promise<void>;
}

/**
 * A duration of 0 jumps without animation, so a screenshot taken next does not catch the page
 * mid-scroll.
 */
const scrollToBottom = (page: Page) =>
  screen(page).evaluate((content: ScrollingContent) => content.scrollToBottom(0));
const scrollToTop = (page: Page) =>
  screen(page).evaluate((content: ScrollingContent) => content.scrollToTop(0));

describe('fair price', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone();
    await signIn(phone.page);
  });
  afterAll(() => phone.close());

  it("opens from the side menu on the first tab with the first entry's document", async () => {
    const { page } = phone;
    // Leaves the first tab on purpose; otherwise the check below that "home" is current would
    // prove nothing about opening from the side menu.
    await page.locator('[data-tab=my-products]').click();
    await openFairPrice(page);
    await screen(page).locator('.sticky-table').first().waitFor();
    expect(await page.locator('.internal-scaffold__tab[aria-current=page]').getAttribute('data-tab')).toBe(
      'home',
    );
    expect(await heading(page)).toEqual({
      title: 'Preço Justo — Ações Brasileiras',
      date: 'Data de Publicação : 01/07/2024',
    });
    // The entry's HTML title is drawn, its bold part included.
    expect(await selector(page).innerText()).toBe('Preço Justo — Ações');
    expect(await selector(page).locator('b').innerText()).toBe('Ações');
    expect(await tableTitles(page)).toEqual(['Ações brasileiras']);
    // Reads the styles and sizes in one pass inside the page. An element that is not found yields
    // undefined, so the comparison shows which part is missing instead of throwing.
    const looks = await screen(page).evaluate((element) => {
      const style = (selectorText: string) => {
        const found = element.querySelector(selectorText);
        return found ? getComputedStyle(found) : undefined;
      };
      const line = element.querySelector('.fair-price-page__line')?.getBoundingClientRect();
      const dots = [...element.querySelectorAll('.legends__dot')].map((dot) => {
        const box = dot.getBoundingClientRect();
        return { width: box.width, height: box.height, colour: getComputedStyle(dot).backgroundColor };
      });
      return {
        title: [style('.fair-price-page__title')?.fontSize, style('.fair-price-page__title')?.fontWeight],
        date: style('.fair-price-page__date')?.fontSize,
        line: { height: line?.height, colour: style('.fair-price-page__line')?.backgroundColor },
        legendsTitle: style('.fair-price-page__legends-title')?.fontSize,
        dots,
        mail: style('.below-legends__mail')?.color,
      };
    });
    // Computed styles come back normalised, weights as number strings and colours as rgb(), so the
    // expected values are written that way.
    expect(looks).toEqual({
      title: ['23px', '700'],
      date: '15px',
      line: { height: 1.1875, colour: 'rgb(0, 0, 0)' },
      legendsTitle: '18px',
      dots: [
        { width: 60, height: 60, colour: 'rgb(76, 175, 80)' },
        { width: 60, height: 60, colour: 'rgb(244, 67, 54)' },
      ],
      mail: 'rgb(0, 175, 170)',
    });
    await screenshot(page, 'fair-price-first-document');
    await expectAccessible(page, 'fair price');
  });

  it('shows the legends and the closing block with their texts', async () => {
    const { page } = phone;
    expect(await screen(page).locator('.legends__text').allInnerTexts()).toEqual([
      'Upside (Cotação em verde) é o termo utilizado no mercado financeiro, para se referir ao potencial de alta que um determinado ativo possui, ou seja, tem um desconto em relação ao preço justo do ativo.',
      'Downside (Cotação em vermelho) é o movimento negativo no preço de um setor, segurança ou mercado. Ele também pode se referir ás condições econômicas, descrevendo períodos potenciais em que uma economia parou de crescer ou está escolhendo.',
    ]);
    // The spaces around the brackets lie inside the strong elements, so they are part of what is
    // compared.
    expect(await screen(page).locator('.legends__text strong').allInnerTexts()).toEqual([
      ' (Cotação em verde) ',
      ' (Cotação em vermelho) ',
    ]);
    const closing = screen(page).locator('.below-legends');
    // textContent keeps the line break and the spaces as they stand in the markup, which innerText
    // would collapse.
    expect(await closing.locator('.below-legends__margin').textContent()).toBe('Margem de Segurança \n ');
    expect(await closing.innerText()).toContain('Valor em torno de 20% abaixo do preço');
    expect(await closing.innerText()).toContain('Objetivo da Tabela de Preço Justo');
    expect(await closing.locator('h2').innerText()).toBe('Dúvidas?');
    expect(await closing.locator('.below-legends__mail').innerText()).toBe('suporte@velmora.com.br');
    await scrollToBottom(page);
    await screenshot(page, 'fair-price-legends');
    // Returns to the top because the next test goes on with this same page.
    await scrollToTop(page);
  });

  it('lists the entries with their HTML titles and shows the spinner while the chosen one loads', async () => {
    const { page } = phone;
    await selector(page).click();
    await options(page).first().waitFor();
    // Lets the opened list settle before its texts are read and the screenshot is taken.
    await page.waitForTimeout(300);
    expect(await options(page).allInnerTexts()).toEqual([
      'Preço Justo — Ações',
      'Preço Justo — Fundos Imobiliários',
      'Preço Justo — Criptoativos',
      'Preço Justo — Small Caps',
    ]);
    expect(await options(page).nth(2).locator('i').innerText()).toBe('Criptoativos');
    expect(await options(page).first().getAttribute('aria-selected')).toBe('true');
    expect(await selector(page).getAttribute('aria-expanded')).toBe('true');
    await screenshot(page, 'fair-price-selector-open');
    await expectAccessible(page, 'fair price selector');

    // Holds the second entry's document, and only its first request, so the loading state stays on
    // screen until release() is called.
    const release = await holdRequests(page, '**/product/content/57/1010/8', { times: 1 });
    await options(page).nth(1).click();
    const spinner = screen(page).locator('.circular-progress');
    await spinner.waitFor();
    // The former tables are hidden as soon as a load starts, while the selector already names the
    // new entry.
    expect(await screen(page).locator('.sticky-table').count()).toBe(0);
    expect(await selector(page).innerText()).toBe('Preço Justo — Fundos Imobiliários');
    // The spinner stands in the table area, below the selector and above the line.
    const [spinnerBox, selectorBox, lineBox] = await Promise.all([
      spinner.boundingBox(),
      selector(page).boundingBox(),
      screen(page).locator('.fair-price-page__line').boundingBox(),
    ]);
    // y grows downwards, so the spinner has to start below the selector's bottom edge and end no
    // lower than the top of the line.
    expect(spinnerBox!.y).toBeGreaterThan(selectorBox!.y + selectorBox!.height);
    expect(spinnerBox!.y + spinnerBox!.height).toBeLessThanOrEqual(lineBox!.y);
    await screenshot(page, 'fair-price-loading');
    release();
    await screen(page).locator('.sticky-table').first().waitFor();
    // The title and date follow the loaded document, not the choice, so they are compared only
    // after its tables are back.
    expect(await heading(page)).toEqual({
      title: 'Preço Justo — Fundos Imobiliários',
      date: 'Data de Publicação : 28/06/2024',
    });
    expect(await tableTitles(page)).toEqual(['Fundos imobiliários', 'Ações brasileiras']);
    expect(await screen(page).locator('.data-table__link').first().innerText()).toBe('BNCO4');
    await screenshot(page, 'fair-price-second-document');
  });

  it('keeps the former tables when the chosen document fails, with the selector on the new entry', async () => {
    const { page } = phone;
    await selector(page).click();
    await options(page).nth(3).click();
    // The fourth entry's answer cannot be read as expected. Waiting for the logged error makes
    // sure the load has really failed before the screen is examined.
    await expect.poll(() => phone.log.some((line) => line.startsWith('JsonFormatError'))).toBe(true);
    expect(phone.log).toContain('Loading 10');
    await expect.poll(() => screen(page).locator('.circular-progress').count()).toBe(0);
    // The selector changes on choosing, but the heading and tables only on a successful load, so
    // after a failure they name different entries: Small Caps above, the former funds document
    // below.
    expect(await selector(page).innerText()).toBe('Preço Justo — Small Caps');
    expect((await heading(page)).title).toBe('Preço Justo — Fundos Imobiliários');
    expect(await tableTitles(page)).toEqual(['Fundos imobiliários', 'Ações brasileiras']);
  });

  it('is chosen with the keyboard too; a document without tables shows the heading alone', async () => {
    const { page } = phone;
    /** The focused element's role and text. */
    const focused = () =>
      page.evaluate(() => {
        const element = document.activeElement;
        return `${element?.getAttribute('role') ?? ''}: ${element?.textContent ?? ''}`;
      });
    // Tested by class and not by text, because the selector shows the same words as the chosen
    // option.
    const triggerFocused = () =>
      page.evaluate(() => document.activeElement?.classList.contains('fair-price-selector__trigger'));
    // Enter pressed at once after a choice reaches the list while it closes (Ionic keeps the focus
    // there): it asks for the list again, which opens once it has closed, instead of choosing again.
    await selector(page).click();
    // Chooses the entry that is already selected, so its document is asked for, and fails, once
    // more.
    await options(page).nth(3).click();
    await page.keyboard.press('Enter');
    await expect.poll(() => selector(page).getAttribute('aria-expanded')).toBe('true');
    await expect.poll(focused).toBe('option: Preço Justo — Small Caps');
    await screenshot(page, 'fair-price-selector-reopened');
    // The choice's document has loaded (and failed, as before) before the walk below.
    await expect.poll(() => screen(page).locator('.circular-progress').count()).toBe(0);
    // Puts the focus on a known option, so that Escape reaches the open list.
    await options(page).nth(3).focus();
    await page.keyboard.press('Escape');
    await page.locator('ion-popover.fair-price-selector__popover').waitFor({ state: 'hidden' });
    // The focus must be back on the selector before the next Enter, which would otherwise go
    // elsewhere and not open the list.
    await expect.poll(triggerFocused).toBe(true);
    await page.keyboard.press('Enter');
    // The focus lands on the chosen entry; up moves to the one before it.
    await expect.poll(focused).toBe('option: Preço Justo — Small Caps');
    // From the fourth entry, Small Caps, one step up reaches the third, Criptoativos, which Enter
    // then chooses.
    await page.keyboard.press('ArrowUp');
    await expect.poll(focused).toBe('option: Preço Justo — Criptoativos');
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await heading(page)).title).toBe('Preço Justo — Criptoativos');
    // A document that loads without tables clears the former ones, unlike a failed load, which
    // keeps them.
    expect(await screen(page).locator('.sticky-table').count()).toBe(0);
    // Closing gives the focus back to the selector.
    await expect.poll(triggerFocused).toBe(true);
    // Escape closes the list without choosing.
    await page.keyboard.press('ArrowDown');
    // The arrow key only opens the list: the focus is on the chosen entry, not one below it.
    await expect.poll(focused).toBe('option: Preço Justo — Criptoativos');
    await page.keyboard.press('Escape');
    await page.locator('ion-popover.fair-price-selector__popover').waitFor({ state: 'hidden' });
    await expect.poll(triggerFocused).toBe(true);
    // Escape left the choice alone. The tests that follow count on Criptoativos, document 9, still
    // being selected.
    expect(await selector(page).innerText()).toBe('Preço Justo — Criptoativos');
    await screenshot(page, 'fair-price-without-tables');
  });

  it("the connection coming back loads the list and the chosen entry's document, keeping its title", async () => {
    const { page, context } = phone;
    const banner = page.getByRole('status').filter({ hasText: 'Sem conexão com a internet' });
    // Waiting for the banner between the two switches ensures that the app has noticed the loss;
    // switching back at once might leave it no reconnection to react to.
    const paths = await loadsDuring(page, 9, async () => {
      await context.setOffline(true);
      await banner.waitFor();
      await context.setOffline(false);
    });
    // The order matters: the list first, then the document of the entry chosen before. Falling
    // back to the first entry would ask for another id.
    expect(paths).toEqual([LIST_PATH, documentPath(9)]);
    expect((await heading(page)).title).toBe('Preço Justo — Criptoativos');
    expect(await selector(page).innerText()).toBe('Preço Justo — Criptoativos');
    await screenshot(page, 'fair-price-after-reconnect');
    await expectAccessible(page, 'fair price after a reconnect');
  });

  it('a pull keeps the chosen entry too', async () => {
    const { page } = phone;
    // The pull is made of touch events sent through this DevTools session, which is detached once
    // the gesture is over.
    const cdp = await phone.context.newCDPSession(page);
    const paths = await loadsDuring(page, 9, async () => {
      await pull(page, cdp);
      // Kept inside the recorded action, so that requests sent while the refresher is still
      // returning are counted as well.
      await refresherAtRest(page);
    });
    await cdp.detach();
    expect(paths).toEqual([LIST_PATH, documentPath(9)]);
    expect((await heading(page)).title).toBe('Preço Justo — Criptoativos');
    expect(await selector(page).innerText()).toBe('Preço Justo — Criptoativos');
  });

  it('choosing the entry already shown loads its document again', async () => {
    const { page } = phone;
    const paths = await loadsDuring(page, 9, async () => {
      await selector(page).click();
      await options(page).nth(2).click();
    });
    // The list path must be absent here: choosing reloads just the document, unlike a pull or a
    // reconnection.
    expect(paths).toEqual([documentPath(9)]);
  });

  it('opens a mail to support with the prepared subject and body', async () => {
    const { page } = phone;
    const cdp = await phone.context.newCDPSession(page);
    // Without this the session sends no Page events, and the promise below would never resolve.
    await cdp.send('Page.enable');
    // A mail address does not become the page's URL, so the test listens for the navigation being
    // requested. The listener is in place before the click and keeps the first address it gets.
    const requested = new Promise<string>((resolve) =>
      cdp.on('Page.frameRequestedNavigation', (event) => resolve(event.url)),
    );
    await scrollToBottom(page);
    await screen(page).locator('.below-legends__mail').click();
    expect(await requested).toBe(MAIL_ADDRESS);
    await cdp.detach();
  });
});

describe('fair price with an empty list', () => {
  let phone: Phone;
  beforeAll(async () => {
    // The route is set before the page opens, so the app never sees the real list. fulfill answers
    // with HTTP 200 unless told otherwise, so the 404 stands only in the body.
    phone = await openPhone('/', {
      prepare: (context) =>
        context.route('**/sidebar/fairprice', (route) =>
          route.fulfill({
            contentType: 'application/json',
            body: JSON.stringify({ status: false, message: '', data: { status: 404 } }),
          }),
        ),
    });
    await signIn(phone.page);
  });
  afterAll(() => phone.close());

  it('shows only the date label, then the legends and the closing block', async () => {
    const { page } = phone;
    await openFairPrice(page);
    await screen(page).locator('.fair-price-page__heading').waitFor();
    // null means that the title element is absent, not merely blank, while the date line keeps its
    // label and trailing space with nothing after it.
    expect(await heading(page)).toEqual({ title: null, date: 'Data de Publicação : ' });
    // These counts do not wait, so they follow the wait for the heading. With no entry there is
    // neither a selector nor a document to load, hence no spinner.
    expect(await screen(page).locator('.fair-price-selector').count()).toBe(0);
    expect(await screen(page).locator('.circular-progress').count()).toBe(0);
    expect(await screen(page).locator('.sticky-table').count()).toBe(0);
    // The legends and the closing block do not depend on a document, so they are there even with
    // an empty list.
    expect(await screen(page).locator('.legends').count()).toBe(2);
    await screen(page).locator('.below-legends__mail').waitFor();
    await screenshot(page, 'fair-price-empty');
    await expectAccessible(page, 'fair price, empty');
  });
});
