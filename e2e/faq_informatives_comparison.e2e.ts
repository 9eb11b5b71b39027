/*
 * Drives one signed-in phone through the screens that the side menu opens and compares what they
 * draw with the fixed content of the test server. The tests share that phone, so the step before
 * each one drops request routes, closes an enlarged image left open and returns to the home tab. A
 * test then opens its screen from the side menu, looks for elements inside the front page, and
 * mixes state checks with screenshots and accessibility checks. Where a loading state or another
 * reply is needed, the request is held or its body replaced before the tap that sends it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { comparisonReply, type ComparisonVariant } from '../server/faults/comparison_faults';
import { expectAccessible } from './support/accessibility';
import {
  frontPage,
  holdRequests,
  openFromSideMenu,
  pageStatus,
  pressTab,
  stackDepth,
  signIn,
} from './support/app';
import { openPhone, screenshot, type Phone } from './support/browser';

describe('FAQ, informatives and comparison', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone();
    await signIn(phone.page);
  });
  afterAll(() => phone.close());
  // Each test starts on the first tab's first screen, with no request bent by an earlier one.
  beforeEach(async () => {
    // A handler may still be running when its route is removed. With ignoreErrors its late failure
    // is swallowed instead of failing the test that comes next.
    await phone.page.unrouteAll({ behavior: 'ignoreErrors' });
    // A test that failed with an image enlarged leaves this dialog open over the tabs. Its absence
    // is the normal case, so it is counted first: a plain click would wait for the button until it
    // timed out.
    const enlarged = phone.page.getByRole('dialog', { name: 'Imagem ampliada' });
    if ((await enlarged.count()) > 0) await enlarged.getByRole('button', { name: 'Fechar' }).click();
    await pressTab(phone.page, 'home');
  });

  it('FAQ: all answers closed at first, one open at a time, a repeated question opening with its twin', async () => {
    const { page } = phone;
    await openFromSideMenu(page, 'Tira Dúvidas');
    expect(await pageStatus(page)).toBe('HomePage.TirarDuvidas');
    const faq = frontPage(page).locator('.faq-page');
    const panels = faq.locator('ion-accordion');
    // The later arrays of six booleans depend on all the panels being there, so the count is
    // awaited before any state is read.
    await expect.poll(() => panels.count()).toBe(6);
    // Reads all panels in one evaluation, so the array shows a single moment and cannot mix the
    // states before and after a switch.
    const expanded = () =>
      panels.evaluateAll((all) => all.map((panel) => panel.classList.contains('accordion-expanded')));
    expect(await expanded()).toEqual([false, false, false, false, false, false]);
    expect(await faq.locator('.faq-page__question').first().innerText()).toBe(
      'Como acesso os relatórios em PDF?',
    );
    await screenshot(page, 'faq-closed');
    await expectAccessible(page, 'FAQ');

    await faq.locator('.faq-page__question').first().click();
    // The sixth panel repeats the first question, and the two open together: tapping index 0 gives
    // true at indexes 0 and 5. "One open at a time" therefore means one question, not one panel.
    await expect.poll(expanded).toEqual([true, false, false, false, false, true]);
    await expect.poll(() => faq.locator('.faq-page__answer').first().innerText()).toMatch(/^Abra o produto/);
    expect(await faq.locator('.faq-page__answer').last().isVisible()).toBe(true);
    // Opening and closing animate over 200 ms, the panel and its content alike.
    const durations = await panels.first().evaluate((panel) => {
      // The animated content lives in the panel's shadow root, where a selector run on the
      // document would not find it. If it is absent, the second entry is not a duration and the
      // comparison fails.
      const content = panel.shadowRoot?.querySelector('#content');
      return [
        getComputedStyle(panel).transitionDuration,
        content && getComputedStyle(content).transitionDuration,
      ];
    });
    expect(durations).toEqual(['0.2s', '0.2s']);
    await screenshot(page, 'faq-twins-open');
    await expectAccessible(page, 'FAQ with answers open');

    // Opening another question has to close both twins, not just the one that was tapped.
    await faq.locator('.faq-page__question').nth(2).click();
    await expect.poll(expanded).toEqual([false, false, true, false, false, false]);
    await screenshot(page, 'faq-third-open');

    // A second tap on the open question closes it, so having no answer open is a valid state
    // again.
    await faq.locator('.faq-page__question').nth(2).click();
    await expect.poll(expanded).toEqual([false, false, false, false, false, false]);
  });

  it('informatives: a piece without post stays shut; a tap shows the spinner, then the post body', async () => {
    const { page } = phone;
    await openFromSideMenu(page, 'Informativos');
    expect(await pageStatus(page)).toBe('HomePage.Informativos');
    const list = frontPage(page).locator('.informatives-page');
    const items = list.locator('.news-list-item');
    await expect.poll(() => items.count()).toBe(4);
    expect(await items.locator('.news-list-item__title').allInnerTexts()).toEqual([
      'Como ler a tabela de preço justo',
      'Informe de rendimentos 2024: passo a passo',
      'Agenda de lives do segundo semestre',
      'Bitcoin depois do halving',
    ]);
    // A piece without a subtitle gets no subtitle element at all, rather than an empty one.
    expect(await items.first().locator('.news-list-item__subtitle').count()).toBe(0);
    expect(await items.first().locator('.news-list-item__date').innerText()).toBe('01/06/2024');
    await screenshot(page, 'informatives-list');
    await expectAccessible(page, 'informatives');

    // The third piece has no post. Nothing visible marks a refused tap, so the test gives a
    // navigation half a second to appear and then expects the stack to hold one screen still.
    await items.nth(2).getByRole('button', { name: 'Visualizar' }).click();
    await page.waitForTimeout(500);
    expect(await stackDepth(page)).toBe(1);

    // The hold has to be in place before the tap, or the reply could arrive before the spinner is
    // seen. The request stays pending until release() is called, which leaves time for the
    // screenshot and the accessibility check.
    const release = await holdRequests(page, '**/product/content/57/901');
    await items.first().getByRole('button', { name: 'Visualizar' }).click();
    const details = frontPage(page).locator('.informative-details');
    await details.locator('.circular-progress').waitFor();
    expect(await details.locator('ion-title').innerText()).toBe('Informativos');
    await screenshot(page, 'informative-loading');
    await expectAccessible(page, 'informative loading');
    release();
    const body = details.locator('.post-body');
    await body.waitFor();
    // The first HTML block of the body is the title; the text of the post is looked for in the
    // body as a whole.
    await expect
      .poll(() => body.locator('.custom-html').first().innerText())
      .toBe('Como ler a tabela de preço justo');
    expect(await body.locator('.post-body__date').innerText()).toBe('Data de publicação : 01/06/2024');
    await expect.poll(() => body.innerText()).toMatch(/O preço justo é a nossa estimativa/);
    expect(await details.locator('.circular-progress').count()).toBe(0);
    await screenshot(page, 'informative-body');
    await expectAccessible(page, 'informative');

    // A piece outside the products: the screen keeps the piece fetched before.
    await details.locator('ion-back-button').click();
    await page.waitForTimeout(600);
    await items.last().getByRole('button', { name: 'Visualizar' }).click();
    // The fourth piece was tapped, yet the title expected below is that of the first one, because
    // the screen shows what was fetched last.
    const refused = frontPage(page).locator('.informative-details .post-body');
    await refused.waitFor();
    await expect
      .poll(() => refused.locator('.custom-html').first().innerText())
      .toBe('Como ler a tabela de preço justo');
    await frontPage(page).locator('ion-back-button').click();
    // The return is polled because the screen leaves the stack with a transition.
    await expect.poll(() => stackDepth(page)).toBe(1);
  });

  it('comparison: two zoomable images sharing the height; a tap enlarges that image', async () => {
    const { page } = phone;
    await openFromSideMenu(page, 'Comparativos');
    expect(await pageStatus(page)).toBe('HomePage.Comparativos');
    const comparison = frontPage(page).locator('.comparison-page');
    const boxes = comparison.locator('.comparison-page__image');
    await expect.poll(() => boxes.locator('img').count()).toBe(2);
    // Images and HTML text exclude each other: with two images the text block is not drawn at all.
    expect(await comparison.locator('.comparison-page__content').count()).toBe(0);
    // boundingBox gives null for an element that is not visible. The throw below names that case
    // and lets the later lines use both boxes without null checks.
    const [top, bottom] = await Promise.all([boxes.first().boundingBox(), boxes.last().boundingBox()]);
    if (!top || !bottom) throw new Error('the images are not on screen');
    // One pixel of difference is allowed, since an odd free height cannot be halved into whole
    // pixels.
    expect(Math.abs(top.height - bottom.height)).toBeLessThanOrEqual(1);
    expect(top.height).toBeGreaterThan(200);
    // The box leaves a margin of 10 px on both sides of the 390 px wide screen: 10 + 370 + 10 =
    // 390.
    expect(top.x).toBeCloseTo(10, 0);
    expect(top.width).toBeCloseTo(370, 0);
    expect(bottom.y).toBeGreaterThan(top.y + top.height - 1);
    await screenshot(page, 'comparison-two-images');
    await expectAccessible(page, 'comparison');

    // A pinch on the first image zooms it inside its box, which keeps its place and clips it.
    const client = await page.context().newCDPSession(page);
    const centre = { x: top.x + top.width / 2, y: top.y + top.height / 2 };
    // Places two fingers on a horizontal line around the centre of the image. The spread is half
    // their distance, so 20 puts them 40 px apart and 100 puts them 200 px apart. The ids stay the
    // same so that the events of one finger belong together.
    const fingers = (spread: number) => [
      { x: centre.x - spread, y: centre.y, id: 1 },
      { x: centre.x + spread, y: centre.y, id: 2 },
    ];
    // Playwright's touchscreen can only tap, so the pinch is sent as raw touch events through the
    // DevTools protocol.
    await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
    // The distance grows from 40 px to 200 px in steps, five times the start. The check below asks
    // for a scale above 2 and so does not depend on the exact factor.
    for (const spread of [40, 60, 80, 100]) {
      await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
    }
    // The end event carries no touch points, which means that both fingers have been lifted.
    await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const zoomed = boxes.first().locator('.zoomable-image');
    // A missing attribute reads as null, which Number turns into 0, so the poll goes on instead of
    // passing.
    await expect.poll(async () => Number(await zoomed.getAttribute('data-scale'))).toBeGreaterThan(2);
    expect(await boxes.first().boundingBox()).toEqual(top);
    const picture = await zoomed.locator('img').boundingBox();
    // The picture is now taller than its box, and the hidden overflow checked next is what keeps
    // it from covering the second image.
    expect(picture?.height ?? 0).toBeGreaterThan(top.height);
    expect(await zoomed.evaluate((element) => getComputedStyle(element).overflow)).toBe('hidden');
    await screenshot(page, 'comparison-first-zoomed');

    // Recording starts after both images have loaded, so the list holds just what the tap asks
    // for. Addresses starting with blob: are left out because they point to data already in the
    // page.
    const requested: string[] = [];
    page.on('request', (request) => {
      if (!request.url().startsWith('blob:')) requested.push(new URL(request.url()).pathname);
    });
    await boxes.last().locator('.zoomable-image').tap();
    const enlarged = page.getByRole('dialog', { name: 'Imagem ampliada' });
    await enlarged.locator('img').waitFor();
    // Exactly one request, for the second image, shows that the tap enlarges the image under the
    // finger and does not load the other one again.
    expect(requested).toEqual(['/wp-content/uploads/velmora/comparativo-risco.jpg']);
    await screenshot(page, 'comparison-enlarged-second');
    await enlarged.getByRole('button', { name: 'Fechar' }).click();
    await enlarged.waitFor({ state: 'detached' });
  });

  // The satisfies clause turns a variant name that comparisonReply does not know into a type
  // error.
  it.each([
    { variant: 'one image', shot: 'comparison-one-image' },
    { variant: 'images false', shot: 'comparison-images-false' },
  ] satisfies { variant: ComparisonVariant; shot: string }[])(
    'comparison with $variant shows no image and the HTML text',
    async ({ variant, shot }) => {
      const { page } = phone;
      const pattern = '**/product/content/57/393';
      // The request still goes to the server, so status and headers are real and only the body is
      // replaced. The route must exist before the menu opens the screen; the step before the next
      // test removes it.
      await page.route(pattern, async (route) => {
        const response = await route.fetch();
        await route.fulfill({ response, body: comparisonReply(inject('serverUrl'), variant) });
      });
      await openFromSideMenu(page, 'Comparativos');
      const comparison = frontPage(page).locator('.comparison-page');
      const content = comparison.locator('.comparison-page__content');
      await expect.poll(() => content.innerText()).toMatch(/^Compare a rentabilidade e o risco/);
      // A single image is not drawn alone: with one image, as with none, the screen falls back to
      // the text.
      expect(await comparison.locator('.comparison-page__image').count()).toBe(0);
      const box = await content.boundingBox();
      // Centred vertically in the free height.
      expect(box?.y ?? 0).toBeGreaterThan(250);
      await screenshot(page, shot);
      await expectAccessible(page, `comparison with ${variant}`);
    },
  );

  it('"Início" in the side menu brings the home tab back', async () => {
    const { page } = phone;
    // The FAQ is opened first so that there is a screen to leave; straight from the home tab the
    // status check below would pass without the menu doing anything.
    await openFromSideMenu(page, 'Tira Dúvidas');
    await openFromSideMenu(page, 'Início');
    expect(await pageStatus(page)).toBe('HomePage.Inicio');
    expect(await frontPage(page).locator('.faq-page').count()).toBe(0);
  });
});
