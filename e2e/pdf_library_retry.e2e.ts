/*
 * Opens the same attachment twice in one app session, first with every request for the library's
 * chunks aborted, then with them let through. The first opening must end in the error message and
 * the second in a rendered first page. The test does not reload the page in between, so the
 * running app itself has to recover from the failed load.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { frontPage, openHeldProductPost, signIn } from './support/app';
import { openPhone, screenshot, type Phone } from './support/browser';
import { expectAccessible } from './support/accessibility';

// The PDF library's chunks: pdf.js with its built-ins, and its worker.
const PDF_LIBRARY = /\/assets\/pdf[\w.]*-[\w-]+\.m?js$/;

describe('the PDF library after a failed load', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone();
    await signIn(phone.page);
  });
  afterAll(() => phone.close());

  it('is fetched again when the next PDF opens, once it can be reached', async () => {
    const { page, context } = phone;
    // Unreachable from before the post is shown, which already asks for the library.
    await context.route(PDF_LIBRARY, (route) => route.abort('internetdisconnected'));
    const body = await openHeldProductPost(page, 'Relatório Semanal');
    await body.locator('.post-body__attachment').filter({ hasText: 'Sem título' }).click();
    const pdf = frontPage(page).locator('.open-pdf');
    await expect
      .poll(() => pdf.locator('.pdf-viewer__message').textContent())
      .toBe('Não foi possível abrir o PDF.');
    await screenshot(page, 'pdf-library-unreachable');
    await expectAccessible(page, 'PDF screen without its library');

    await context.unroute(PDF_LIBRARY);
    await pdf.locator('ion-back-button').click();
    // Until the failed screen has left the DOM, the `.open-pdf` locator below could still match it
    // instead of the newly opened one.
    await pdf.waitFor({ state: 'detached' });
    await body.locator('.post-body__attachment').filter({ hasText: 'Sem título' }).click();
    await frontPage(page).locator('.open-pdf [data-page="1"][data-rendered="true"]').waitFor();
    await screenshot(page, 'pdf-library-reached-again');
    // Counted over both openings: one line in total, so a retry that logged again would fail here.
    expect(phone.log.filter((line) => line.startsWith('PdfViewer - '))).toHaveLength(1);
  });
});
