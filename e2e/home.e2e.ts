/*
 * Checks the home tab on two signed-in phones: one with the server's news and updates, one whose
 * lists are held back and then arrive empty. The helpers read the carousel in two independent
 * ways, by the dot marked as current and by the page actually drawn in the middle, so a test can
 * tell whether both agree. The tests of a group share their phone and run in order. Most of them
 * either tap a dot to reach a known page or note the current one first, because the carousel also
 * moves by itself.
 */
import type { Locator, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { frontPage, holdRequests, pressTab, shownStack, signIn } from './support/app';
import { openPhone, screenshot, type Phone } from './support/browser';

/**
 * Limited to the stack on screen, so elements of another tab are not counted.
 */
const home = (page: Page) => shownStack(page).locator('.home-tab');
const dots = (page: Page) => home(page).locator('.page-indicator__dot');
const updates = (page: Page) => home(page).locator('.news-list-item');

/** The dot the indicator marks now. */
const markedDot = (page: Page) =>
  dots(page).evaluateAll((elements) =>
    elements.findIndex((dot) => dot.getAttribute('aria-current') === 'true'),
  );

/** The title of the carousel page under the middle of the carousel. */
const pageInView = (page: Page) =>
  home(page)
    .locator('.news-carousel')
    .evaluate((carousel) => {
      // Asks the browser what is drawn at the centre of the carousel, so the result does not
      // depend on the indicator or on the component's own state. If something else covers that
      // point, the answer is an empty string.
      const box = carousel.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit?.closest('.carousel-slider-item')?.textContent?.trim() ?? '';
    });

/**
 * In the order of the dots, so the index of a marked dot is also the index of the title expected
 * in view.
 */
const NEWS_TITLES = [
  'Copom mantém a Selic e sinaliza cautela',
  'Temporada de resultados: o que observar',
  'Dividendos recordes no primeiro semestre',
  'Câmbio: o dólar volta a subir',
  'Retrospectiva: o ano dos fundos imobiliários',
];

/** What the news screen's header draws: the image's filter, its own layers and background, the title colour. */
const headerLooks = (screen: Locator) =>
  screen.locator('.news-content-page__header').evaluate((header) => {
    // An image that is missing gives undefined here, which the test of a news item without its
    // picture expects.
    const image = header.querySelector('.news-content-page__image');
    // A content of "none" means that the pseudo-element is not drawn, so the two layers show
    // whether a dark sheet lies over the header.
    return {
      image: image ? getComputedStyle(image).filter : undefined,
      layers: [getComputedStyle(header, '::before').content, getComputedStyle(header, '::after').content],
      background: getComputedStyle(header).backgroundColor,
      title: getComputedStyle(header.querySelector('.news-content-page__title')!).color,
    };
  });

/**
 * The two lists load separately, so both are awaited before anything is counted or measured.
 */
async function showHome(page: Page) {
  await home(page).locator('.news-carousel').waitFor();
  await updates(page).first().waitFor();
}

describe('home tab', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone();
    await signIn(phone.page);
    await showHome(phone.page);
  });
  afterAll(() => phone.close());

  it('shows the headings, the carousel with one dot per news, and the updates', async () => {
    const { page } = phone;
    expect(await home(page).locator('.home-tab__heading').allInnerTexts()).toEqual([
      'Velmora News',
      'Atualizações',
    ]);
    expect(await dots(page).count()).toBe(5);
    // Dot 0 and the first title hold just until the carousel's first move of its own, so they are
    // read early in the first test.
    expect(await markedDot(page)).toBe(0);
    expect(await pageInView(page)).toBe(NEWS_TITLES[0]);
    const first = updates(page).first();
    expect((await first.locator('.news-list-item__title').innerText()).trim()).toMatch(/^Edição especial/);
    expect(await first.locator('.news-list-item__subtitle').innerText()).toBe('Edição Especial');
    expect(await first.locator('.news-list-item__date').innerText()).toBe('05/07/2024');
    // All sizes are taken in one evaluation, so they belong to the same layout.
    const look = await home(page).evaluate((tab) => {
      const box = (selector: string) => tab.querySelector(selector)?.getBoundingClientRect();
      const dotBoxes = [...tab.querySelectorAll('.page-indicator__dot')].map((dot) =>
        dot.getBoundingClientRect(),
      );
      const active = tab.querySelector('.page-indicator__active');
      const item = tab.querySelector('.carousel-slider-item');
      return {
        box: box('.home-tab__carousel-box')?.height,
        carousel:
          box('.news-carousel') &&
          Math.round((box('.news-carousel')!.width / box('.news-carousel')!.height) * 100),
        card: item && {
          radius: getComputedStyle(item).borderRadius,
          width: item.getBoundingClientRect().width,
        },
        dot: dotBoxes[0] && { width: dotBoxes[0].width, height: dotBoxes[0].height },
        dotStep: dotBoxes[1] && dotBoxes[0] && dotBoxes[1].left - dotBoxes[0].left,
        activeColour: active && getComputedStyle(active).backgroundColor,
        listItem:
          tab.querySelector('.news-list-item') &&
          getComputedStyle(tab.querySelector('.news-list-item')!).borderRadius,
      };
    });
    // The box takes the screen height divided by 3.5: 844 / 3.5 is about 241.1, accepted within
    // half a pixel. The carousel figure is width over height times 100, and 178 is the rounded
    // ratio of 16:9. A dot step of 27 is a 12 px dot plus a 15 px gap.
    expect(look).toEqual({
      box: expect.closeTo(844 / 3.5, 0),
      carousel: 178,
      card: { radius: '10px', width: 360 },
      dot: { width: 12, height: 12 },
      dotStep: 27,
      activeColour: 'rgb(1, 99, 96)',
      listItem: '10px',
    });
    // Optional access lets a missing part show up as undefined in the comparison below, which then
    // names the property instead of throwing inside the page.
    const entry = await first.evaluate((card) => {
      const style = (selector: string) => {
        const element = card.querySelector(selector);
        return element ? getComputedStyle(element) : undefined;
      };
      const view = card.querySelector('.news-list-item__view')?.getBoundingClientRect();
      const text = card.querySelector('.news-list-item__text')?.getBoundingClientRect();
      return {
        background: getComputedStyle(card).backgroundImage,
        title: {
          colour: style('.news-list-item__title')?.color,
          weight: style('.news-list-item__title')?.fontWeight,
        },
        subtitle: {
          size: style('.news-list-item__subtitle')?.fontSize,
          weight: style('.news-list-item__subtitle')?.fontWeight,
        },
        date: style('.news-list-item__date')?.fontSize,
        split: view && text && Math.round((text.width / (text.width + view.width)) * 100),
        sameHeight: view?.height === card.getBoundingClientRect().height,
        viewRadius: style('.news-list-item__view')?.borderRadius,
      };
    });
    // The coloured edge is no element of its own but the first 2 % of the card's gradient. A split
    // of 60 means that the text takes 60 % of the width and the view button the other 40 %.
    expect(entry).toEqual({
      background:
        'linear-gradient(to right, rgb(1, 99, 96) 0px, rgb(1, 99, 96) 2%, rgb(238, 238, 238) 2%, rgb(238, 238, 238) 100%)',
      title: { colour: 'rgb(1, 99, 96)', weight: '700' },
      subtitle: { size: '13px', weight: '700' },
      date: '13px',
      split: 60,
      sameHeight: true,
      viewRadius: '0px 10px 10px 0px',
    });
    await screenshot(page, 'home-tab');
    await expectAccessible(page, 'home tab');
  });

  it('advances by itself after a few seconds', async () => {
    const { page } = phone;
    // The carousel may have moved already, so the test counts from the dot marked now. The
    // remainder wraps the end around: after dot 4 comes (4 + 1) % 5 = 0.
    const before = await markedDot(page);
    // Polling four times a second catches the next dot before the carousel can move on again.
    await expect.poll(() => markedDot(page), { timeout: 9000, interval: 250 }).toBe((before + 1) % 5);
    // Once the move has ended, the page shown is the one marked.
    await expect.poll(() => pageInView(page)).toBe(NEWS_TITLES[(before + 1) % 5]);
    await screenshot(page, 'home-tab-advanced');
  });

  it('jumps at once to the page of a tapped dot and marks that dot', async () => {
    const { page } = phone;
    await dots(page).nth(3).click();
    // Read straight after the tap: a jump shows the page without any move in between.
    expect(await pageInView(page)).toBe(NEWS_TITLES[3]);
    // The indicator is read without polling too, so it has to change together with the page.
    expect(await markedDot(page)).toBe(3);
    // This news item's image is gone from the server: the page shows no image, and no error.
    const image = home(page).locator('.news-carousel__page:not([aria-hidden]) .carousel-slider-item').nth(3);
    expect(await image.locator('img').count()).toBe(0);
    await screenshot(page, 'home-tab-dot-tapped');
  });

  it('does not advance while another tab is shown', async () => {
    const { page } = phone;
    // Noted before leaving the tab; a move made while the tab was hidden would show as another dot
    // on return.
    const before = await markedDot(page);
    await pressTab(page, 'my-products');
    await page.waitForTimeout(6000);
    await pressTab(page, 'home');
    // Read straight after the return, before the carousel has had time for a regular move.
    expect(await markedDot(page)).toBe(before);
    expect(await pageInView(page)).toBe(NEWS_TITLES[before]);
    // Back on screen, it goes on by itself.
    await expect.poll(() => markedDot(page), { timeout: 9000, interval: 250 }).toBe((before + 1) % 5);
  });

  it('follows a swipe with the finger and turns the page on release, opening nothing', async () => {
    const { page } = phone;
    // The jump sets a known start, page 1, so a single swipe to the left has to end on page 2.
    await dots(page).nth(1).click();
    const box = await home(page).locator('.news-carousel').boundingBox();
    if (!box) throw new Error('no carousel');
    const y = box.y + box.height / 2;
    // Reads how far the track is shifted: m41 is the horizontal translation, in pixels, of its
    // computed transform.
    const trackLeft = () =>
      home(page)
        .locator('.news-carousel__track')
        .evaluate((track) => new DOMMatrixReadOnly(getComputedStyle(track).transform).m41);
    const before = await trackLeft();
    // The finger goes down at 300 px and ends at 200 px from the carousel's left edge, in small
    // steps as a real swipe would. The track must then stand 100 px to the left of where it was.
    await page.mouse.move(box.x + 300, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 250, y, { steps: 5 });
    await page.mouse.move(box.x + 200, y, { steps: 5 });
    // Mid-swipe the pages sit where the finger put them.
    expect(await trackLeft()).toBeCloseTo(before - 100, 0);
    await page.mouse.up();
    await expect.poll(() => pageInView(page)).toBe(NEWS_TITLES[2]);
    expect(await markedDot(page)).toBe(2);
    // The release must not count as a tap on the news item. An opening screen would need a moment
    // to appear, so the test waits before checking that there is none.
    await page.waitForTimeout(500);
    expect(await frontPage(page).locator('.news-content-page').count()).toBe(0);
  });

  it('does not advance when the system asks for reduced motion', async () => {
    const { page } = phone;
    // The setting belongs to the page that all these tests share. It is put back even when the
    // check fails, or the carousel would stand still in the tests that follow.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    try {
      await dots(page).nth(0).click();
      await page.waitForTimeout(6000);
      expect(await markedDot(page)).toBe(0);
    } finally {
      await page.emulateMedia({ reducedMotion: 'no-preference' });
    }
  });

  it('opens the reading screen of a tapped news item, with its author and date', async () => {
    const { page } = phone;
    await dots(page).nth(0).click();
    // Carousel pages marked aria-hidden are skipped, so the position counts the news items that
    // are exposed to the user.
    await home(page)
      .locator('.news-carousel__page:not([aria-hidden]) .carousel-slider-item__title')
      .first()
      .click();
    const screen = frontPage(page).locator('.news-content-page');
    await screen.waitFor();
    expect(await screen.locator('ion-title').innerText()).toBe('Velmora News');
    expect(await screen.locator('.news-content-page__title').innerText()).toBe(NEWS_TITLES[0]);
    expect(await screen.locator('.news-content-page__author').innerText()).toBe('Equipe Velmora');
    expect(await screen.locator('.news-content-page__date').innerText()).toBe('Julho 4, 2024');
    expect(await screen.locator('.custom-html').innerText()).toContain('Comitê de Política Monetária');
    const header = await screen.locator('.news-content-page__header').boundingBox();
    // The vertical position is left out of the comparison, so the header is checked for full width
    // and fixed height alone.
    expect(header).toMatchObject({ x: 0, width: 390, height: 230 });
    // Resolves once the picture can be painted, so the screenshot below shows it. A broken picture
    // would reject here.
    await screen.locator('.news-content-page__image').evaluate((image: HTMLImageElement) => image.decode());
    // The image itself is darkened (black at 30 % multiplied in), under the white title.
    expect(await headerLooks(screen)).toEqual({
      image: 'brightness(0.7)',
      layers: ['none', 'none'],
      background: 'rgba(0, 0, 0, 0)',
      title: 'rgb(255, 255, 255)',
    });
    await screenshot(page, 'news-content');
    await expectAccessible(page, 'news reading screen');
    // The carousel under the reading screen stays where it was.
    await page.waitForTimeout(5000);
    await screen.locator('ion-back-button').click();
    await page.waitForTimeout(600);
    // The dot is still 0 after more than five seconds under another screen, so the carousel paused
    // there as it does under another tab.
    expect(await markedDot(page)).toBe(0);
  });

  it('shows empty texts for a news item without author and with a missing image', async () => {
    const { page } = phone;
    // The fourth news item lacks both an author and an available picture, so one visit covers both
    // cases.
    await dots(page).nth(3).click();
    await home(page)
      .locator('.news-carousel__page:not([aria-hidden]) .carousel-slider-item__title')
      .nth(3)
      .click();
    const screen = frontPage(page).locator('.news-content-page');
    await screen.waitFor();
    // The author element stays in place with no text, unlike the picture, which is removed
    // altogether.
    expect(await screen.locator('.news-content-page__author').innerText()).toBe('');
    expect(await screen.locator('.news-content-page__date').innerText()).toBe('Junho 18, 2024');
    // Polled because the picture is known to be missing only once its request has failed.
    await expect.poll(() => screen.locator('.news-content-page__image').count()).toBe(0);
    // Without its image the header stays empty: no dark layer under the title, which keeps its white.
    expect(await headerLooks(screen)).toEqual({
      image: undefined,
      layers: ['none', 'none'],
      background: 'rgba(0, 0, 0, 0)',
      title: 'rgb(255, 255, 255)',
    });
    await screenshot(page, 'news-content-without-author');
    await expectAccessible(page, 'news reading screen without image');
    await screen.locator('ion-back-button').click();
    await page.waitForTimeout(600);
  });

  it("opens an update's post", async () => {
    const { page } = phone;
    const requested: string[] = [];
    // Kept in a constant because off() needs the very same function to stop the recording.
    const record = (request: { url(): string }) => requested.push(new URL(request.url()).pathname);
    page.on('request', record);
    await updates(page).first().locator('.news-list-item__view').click();
    await frontPage(page).locator('.post-screen').waitFor();
    // The post screen can appear before its request has been sent, so recording goes on a little
    // longer.
    await page.waitForTimeout(500);
    page.off('request', record);
    // Other requests may be in the list, so it is searched and not compared as a whole. The path
    // is matched exactly, with the double slash at its start.
    expect(requested).toContain('//wp-json/api/v1/product/content/57/501');
    await frontPage(page).locator('.post-screen ion-back-button').click();
    await page.waitForTimeout(600);
    await home(page).waitFor({ state: 'visible' });
  });
});

describe('home tab without news or updates', () => {
  let phone: Phone;
  // Does nothing until the preparation below replaces it, so it can be called at any time.
  let release = () => {};
  beforeAll(async () => {
    // The HTTP status is 200 and the refusal stands in the body alone, with status false. The
    // screen has to treat this as an empty list, not as an error.
    const empty = (route: Route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ status: false, message: 'Nada', data: { status: 404 } }),
      });
    phone = await openPhone('/', {
      // The holds are set on the browser context before sign-in, since the home tab asks for both
      // lists as soon as it is shown.
      prepare: async (context) => {
        const releases = [
          await holdRequests(context, '**/homepage/news', { answer: empty }),
          await holdRequests(context, '**/homepage/updates/*', { answer: empty }),
        ];
        release = () => releases.forEach((releaseOne) => releaseOne());
      },
    });
    await signIn(phone.page);
  });
  afterAll(() => phone.close());

  // Has to run before the next test, which lets the held replies go and thereby ends the loading
  // state.
  it('shows the progress in the carousel box and under the updates heading while loading', async () => {
    const { page } = phone;
    await home(page).locator('.home-tab__carousel-box .circular-progress').waitFor();
    expect(await home(page).locator('.home-tab__updates-progress .circular-progress').count()).toBe(1);
    expect(await dots(page).count()).toBe(0);
    await screenshot(page, 'home-tab-loading');
    await expectAccessible(page, 'home tab loading');
  });

  it('shows the headings only once both lists arrive empty', async () => {
    const { page } = phone;
    release();
    // The locator is looked up again while waiting, so "first" stands for whichever progress is
    // left. The wait ends when none remains, which means that both lists have arrived.
    await home(page).locator('.circular-progress').first().waitFor({ state: 'detached' });
    expect(await home(page).locator('.home-tab__heading').allInnerTexts()).toEqual([
      'Velmora News',
      'Atualizações',
    ]);
    expect(await home(page).locator('.news-carousel').count()).toBe(0);
    expect(await dots(page).count()).toBe(0);
    expect(await updates(page).count()).toBe(0);
    // The log line confirms that the news reply was handled as a list of zero items; the missing
    // carousel alone would not show that.
    expect(phone.log).toContain('News loaded 0');
    await screenshot(page, 'home-tab-empty');
    await expectAccessible(page, 'home tab empty');
  });
});
