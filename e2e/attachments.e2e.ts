/*
 * Drives the PDF screen and the attachment download button in a browser and checks what is shown,
 * saved and logged. The sign-in before the first test stores a token, which the tests put in the
 * demo's query string and the direct fetches send as a bearer header. Each test opens its own page
 * into the shared variable and the hook after it closes that page, so no test starts from what
 * another left behind. Where timing or content has to be controlled, a route or a hold is set up
 * before the download begins.
 */
import { readFile } from 'node:fs/promises';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { MEDIA, MEDIA_PATH_PREFIX } from '../server/media/media_catalog';
import { DEMO_ACCOUNT } from '../server/seed/demo_account';
import { holdRequests } from './support/app';
import { openDemo, screenshot, type Phone } from './support/browser';
import { expectAccessible } from './support/accessibility';

const serverUrl = inject('serverUrl');
/**
 * Plain concatenation without encoding, so the name must already be fit for a URL path. Tests may
 * append a query such as ?espera to the result, which gives their route a request of its own to
 * match.
 */
const media = (name: string) => `${serverUrl}${MEDIA_PATH_PREFIX}${name}`;
/**
 * Compared with toBe, so the toast's message has to match character by character.
 */
const downloadFailed = 'Não foi possivel realizar download, tente novamente mais tarde ou compartilhar!';

/**
 * Filled by beforeAll. Read it only inside a test or a helper called from one: while the tests are
 * still being collected it holds just this initial value.
 */
let token = '';

/**
 * Signs in straight against the server, without a browser, sending the CPF as bare digits.
 */
async function signIn(): Promise<string> {
  const response = await fetch(`${serverUrl}/wp-json/jwt-auth/v1/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      username: DEMO_ACCOUNT.cpf.replace(/\D/g, ''),
      password: DEMO_ACCOUNT.password,
      fcm_token: '-',
    }),
  });
  const body: unknown = await response.json();
  // The answer is narrowed from unknown step by step. The null check is needed because typeof null
  // is also 'object', and the in operator would throw on it.
  if (typeof body !== 'object' || body === null || !('token' in body) || typeof body.token !== 'string') {
    // Puts the whole answer in the message, so a refused sign-in shows the server's own reason.
    // Thrown from beforeAll, it fails the suite before a page is opened.
    throw new Error(`sign-in failed: ${JSON.stringify(body)}`);
  }
  return body.token;
}

/**
 * The expected side of the download checks: the same file read directly with the token, as a
 * Buffer so that toEqual can compare it with what readFile returns.
 */
async function seededBytes(name: string): Promise<Buffer> {
  const response = await fetch(media(name), { headers: { Authorization: `Bearer ${token}` } });
  return Buffer.from(await response.arrayBuffer());
}

/**
 * The leading & continues a query that already has a parameter. URLSearchParams escapes the
 * values, so a url that itself contains ? or = stays one value.
 */
function demoQuery(values: Record<string, string>): string {
  return `&${new URLSearchParams(values).toString()}`;
}

/**
 * Width, then height, in PDF points. The size test divides the second by the first: 842 / 595 is
 * about 1.42 upright, 595 / 842 about 0.71 sideways.
 */
const PORTRAIT = [595, 842] as const;
const LANDSCAPE = [842, 595] as const;

/** 30 numbered pages, page 20 turned sideways. */
async function mixedSizesPdf(): Promise<Buffer> {
  const document = await PDFDocument.create();
  const font = await document.embedFont(StandardFonts.Helvetica);
  for (let number = 1; number <= 30; number += 1) {
    // The spread makes a fresh mutable pair, since the constants are readonly tuples.
    const page = document.addPage([...(number === 20 ? LANDSCAPE : PORTRAIT)]);
    // PDF coordinates start at the bottom left, so y is counted down from the page's height: 842 -
    // 80 = 762 upright and 595 - 80 = 515 on page 20.
    page.drawText(`Página ${number}`, { x: 50, y: page.getHeight() - 80, size: 32, font });
  }
  return Buffer.from(await document.save());
}

/**
 * Counts the pages marked as drawn at this moment; a page whose mark has gone back to false no
 * longer counts.
 */
const renderedPages = (phone: Phone) => phone.page.locator('[data-rendered="true"]').count();

describe('attachments', () => {
  let phone: Phone | undefined;
  beforeAll(async () => {
    token = await signIn();
  });
  afterEach(async () => {
    // The optional call covers a test whose openDemo failed before assigning. Clearing the
    // variable afterwards keeps the next such failure from closing an old page twice.
    await phone?.close();
    phone = undefined;
  });

  it('waits with its progress and no actions, then shows the first page with share and download', async () => {
    // The download is held back in this browser only; the server is shared by parallel tests.
    phone = await openDemo(
      'open_pdf',
      demoQuery({ url: `${media(MEDIA.shortReportPdf)}?espera`, title: 'Relatório resumido', token }),
      {
        prepare: (context) =>
          context.route('**/relatorio-resumido.pdf?espera', async (route) => {
            // The pause leaves time to see the progress bar, take the screenshot and run the
            // accessibility check before the file arrives.
            await new Promise((resolve) => setTimeout(resolve, 1500));
            await route.continue();
          }),
      },
    );
    const { page } = phone;
    await page.locator('.open-pdf__progress').getByRole('progressbar', { name: 'Baixando PDF' }).waitFor();
    // count() does not wait, so this has to follow the wait for the progress bar; earlier it could
    // pass on a screen not yet built.
    expect(await page.locator('.open-pdf__share').count()).toBe(0);
    await screenshot(page, 'open_pdf_waiting');
    await expectAccessible(page, 'PDF screen downloading');

    await page.locator('[data-page="1"][data-rendered="true"]').waitFor();
    const actions = page.locator('.open-pdf ion-toolbar ion-buttons[slot="end"] ion-button');
    // Takes the first class of each button in document order, so the check fixes both which
    // buttons exist and that share comes before download.
    expect(
      await actions.evaluateAll((buttons) => buttons.map((button) => button.className.split(' ')[0])),
    ).toEqual(['open-pdf__share', 'open-pdf__download']);
    expect(await page.locator('.open-pdf ion-title').textContent()).toBe('Relatório resumido');
    await screenshot(page, 'open_pdf_first_page');
    await expectAccessible(page, 'PDF screen');
  });

  it('opens a 64-page PDF quickly and draws pages only as they are scrolled to', async () => {
    // The clock starts before openDemo, so the measured time includes opening the page and not
    // just the PDF work.
    const started = Date.now();
    phone = await openDemo(
      'open_pdf',
      demoQuery({ url: media(MEDIA.longReportPdf), title: 'Relatório anual', token }),
    );
    const { page } = phone;
    await page.locator('[data-page="1"][data-rendered="true"]').waitFor();
    const firstPageMs = Date.now() - started;
    // There is an element for each of the 64 pages from the start, drawn or not, which is what
    // lets the test scroll to page 40 directly.
    expect(await page.locator('[data-page]').count()).toBe(64);
    // Gives surplus drawing time to show up; counted right after page 1, the number could be low
    // merely because it was taken early.
    await page.waitForTimeout(500);
    const beforeScroll = await renderedPages(phone);
    console.info(
      `64-page PDF: first page after ${firstPageMs} ms, ${beforeScroll} pages drawn before scrolling`,
    );
    expect(beforeScroll).toBeLessThanOrEqual(4);
    expect(firstPageMs).toBeLessThan(8000);

    await page.locator('[data-page="40"]').scrollIntoViewIfNeeded();
    await page.locator('[data-page="40"][data-rendered="true"]').waitFor();
    // Page 1 has lost its mark by the time page 40 is drawn, so pages left far behind do not stay
    // drawn. The limit below then holds however far one scrolls.
    expect(await page.locator('[data-page="1"]').getAttribute('data-rendered')).toBe('false');
    expect(await renderedPages(phone)).toBeLessThanOrEqual(6);
    await screenshot(page, 'open_pdf_page_40');
  });

  it('gives each page its own size once read, and after a jump draws the page in view first', async () => {
    const mixed = await mixedSizesPdf();
    phone = await openDemo(
      'open_pdf',
      demoQuery({ url: `${media(MEDIA.shortReportPdf)}?tamanhos`, title: 'Tamanhos', token }),
      {
        prepare: (context) =>
          context.route('**/relatorio-resumido.pdf?tamanhos', async (route) => {
            // Makes the real request and keeps its status and headers, replacing only the body.
            // The content-length must be replaced too, because the server's value describes the
            // other file.
            const response = await route.fetch();
            await route.fulfill({
              response,
              body: mixed,
              headers: { ...response.headers(), 'content-length': String(mixed.length) },
            });
          }),
      },
    );
    const { page } = phone;
    // A ratio of height to width does not depend on the screen's width, so it can be compared
    // directly with the PDF's own sizes.
    const shape = (number: number) =>
      page
        .locator(`[data-page="${number}"]`)
        .evaluate((element) => element.clientHeight / element.clientWidth);
    await page.locator('[data-page="1"][data-rendered="true"]').waitFor();
    // Polled because page 20's own size may be known only after page 1 is drawn. Two digits allow
    // a difference below 0.005, far less than the gap between 0.71 and 1.42.
    await expect.poll(() => shape(20)).toBeCloseTo(LANDSCAPE[1] / LANDSCAPE[0], 2);
    expect(await shape(19)).toBeCloseTo(PORTRAIT[1] / PORTRAIT[0], 2);

    // Installed before the jump so that no drawing is missed. The array on window is the same one
    // the observer pushes to, so a later evaluate can read it.
    await page.evaluate(() => {
      const order: number[] = [];
      Object.assign(window, { drawnOrder: order });
      new MutationObserver((records) => {
        for (const { target } of records) {
          // Changes back to false are skipped, leaving only the pages that were drawn, in order.
          if (target instanceof HTMLElement && target.dataset.rendered === 'true')
            order.push(Number(target.dataset.page));
        }
      }).observe(document.querySelector('.pdf-viewer') as Element, {
        subtree: true,
        attributeFilter: ['data-rendered'],
      });
    });
    await page.locator('.pdf-viewer').evaluate((scroller) => {
      const target = scroller.querySelector('[data-page="25"]') as Element;
      // Moves by the distance between the two top edges in a single assignment, so page 25 lands
      // at the top without the pages between being scrolled through.
      scroller.scrollTop += target.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    });
    await page.locator('[data-page="25"][data-rendered="true"]').waitFor();
    // Waits beyond page 25 so that its neighbours, and any page wrongly drawn farther away, are in
    // the list before it is compared.
    await page.waitForTimeout(1000);
    const order = await page.evaluate(() => (window as unknown as { drawnOrder: number[] }).drawnOrder);
    // Page 25 at the top and 26 below it in view, then one page on either side; nothing farther.
    expect(order).toEqual([25, 26, 24, 27]);
    await screenshot(page, 'open_pdf_after_jump');
  });

  it('pinch-zooms the pages', async () => {
    phone = await openDemo('open_pdf', demoQuery({ url: media(MEDIA.shortReportPdf), title: 'Zoom', token }));
    const { page } = phone;
    await page.locator('[data-page="1"][data-rendered="true"]').waitFor();
    // A missing box counts as 0, which makes the later ratio fail instead of passing unnoticed.
    const widthBefore = (await page.locator('[data-page="1"]').boundingBox())?.width ?? 0;
    // Playwright's own touchscreen only taps, so the two-finger gesture is sent through the
    // DevTools protocol.
    const session = await page.context().newCDPSession(page);
    // The fingers stand on either side of x = 150: a spread of 40 puts them at 110 and 190. The
    // protocol wants an empty list of points for touchEnd.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
      session.send('Input.dispatchTouchEvent', {
        type,
        touchPoints:
          type === 'touchEnd'
            ? []
            : [
                { x: 150 - spread, y: 130, id: 1 },
                { x: 150 + spread, y: 130, id: 2 },
              ],
      });
    await touch('touchStart', 40);
    // The distance between the fingers grows from 80 to 240 pixels, three times the start, which
    // is the zoom of 3 awaited below.
    for (const spread of [60, 80, 100, 120]) await touch('touchMove', spread);
    await touch('touchEnd', 120);
    await page.locator('.pdf-viewer[data-zoom="3"]').waitFor();
    const widthAfter = (await page.locator('[data-page="1"]').boundingBox())?.width ?? 0;
    expect(widthAfter / widthBefore).toBeCloseTo(3, 1);
    await page.locator('[data-page="1"][data-rendered="true"]').waitFor();
    await screenshot(page, 'open_pdf_zoomed');
    await expectAccessible(page, 'zoomed PDF');
  });

  it('saves the PDF as "<title>.pdf" with the token through the browser download', async () => {
    phone = await openDemo(
      'open_pdf',
      demoQuery({ url: media(MEDIA.shortReportPdf), title: 'Relatório resumido', token }),
    );
    const { page } = phone;
    await page.locator('[data-page="1"][data-rendered="true"]').waitFor();
    // The listener is registered before the click; awaiting the click first could miss the
    // download event.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.locator('.open-pdf__download').click(),
    ]);
    expect(download.suggestedFilename()).toBe('Relatório resumido.pdf');
    expect(await readFile(await download.path())).toEqual(await seededBytes(MEDIA.shortReportPdf));
  });

  it('a file button saves the spreadsheet’s bytes, fetched with the token', async () => {
    // Shows that the file is refused without a token, so the matching bytes at the end prove that
    // the button sent it.
    const anonymous = await fetch(media(MEDIA.portfolioXlsx));
    expect(anonymous.status).toBe(403);
    phone = await openDemo(
      'attachment_download',
      demoQuery({ url: media(MEDIA.portfolioXlsx), title: 'Carteira recomendada', token }),
    );
    const { page } = phone;
    // The file is held back, to see the blocking dialog while it downloads.
    const release = await holdRequests(page, `**/${MEDIA.portfolioXlsx}`);
    // Created before the click but awaited only after release(); awaiting it here would hang,
    // because the file is still held back.
    const downloaded = page.waitForEvent('download');
    await page.locator('#file').click();
    await page.getByRole('dialog', { name: 'Baixando arquivo' }).waitFor();
    await screenshot(page, 'attachment_downloading');
    await expectAccessible(page, 'file button downloading');
    release();
    const download = await downloaded;
    expect(download.suggestedFilename()).toBe('Carteira recomendada.xlsx');
    expect(await readFile(await download.path())).toEqual(await seededBytes(MEDIA.portfolioXlsx));
    expect(await page.locator('.loading-dialog').count()).toBe(0);
    expect(await page.locator('.app-snack-bar').count()).toBe(0);
    await expectAccessible(page, 'file button');
  });

  it('a missing file shows the red bar', async () => {
    // This name is not served, so the server answers 404 and the button takes its failure path.
    phone = await openDemo(
      'attachment_download',
      demoQuery({ url: media('retirado.xlsx'), title: 'Arquivo retirado', token }),
    );
    const { page } = phone;
    await page.locator('#file').click();
    // The toast's message is a property, not always reflected as an attribute.
    await expect
      .poll(() =>
        page.evaluate(() => Reflect.get(document.querySelector('ion-toast.app-snack-bar') ?? {}, 'message')),
      )
      .toBe(downloadFailed);
    // The log is a list of lines, so toContain needs one line equal to this whole text, status and
    // body included.
    expect(phone.log).toContain(
      'catch Error: statusCode: 404 - body: {"code":"rest_no_route","message":"Arquivo não encontrado.","data":{"status":404}}',
    );
    expect(await page.locator('.loading-dialog').count()).toBe(0);
    await screenshot(page, 'attachment_missing_file');
    await expectAccessible(page, 'red failure bar');
  });

  it('a PDF without an address logs its failure and says the PDF could not be downloaded', async () => {
    // The url parameter is left out altogether, so the failure arises in the app.
    phone = await openDemo('open_pdf', demoQuery({ title: 'Sem endereço', token }));
    const { page } = phone;
    await expect.poll(() => phone?.log ?? []).toContain('catch Error: the attachment has no address');
    await page.getByRole('alert').filter({ hasText: 'Não foi possível baixar o PDF.' }).waitFor();
    // Checked once the alert is visible: the failure has replaced the progress bar, and no
    // download is offered for a file that was not loaded.
    expect(await page.locator('.open-pdf__progress').count()).toBe(0);
    expect(await page.locator('.open-pdf__download').count()).toBe(0);
  });
});
