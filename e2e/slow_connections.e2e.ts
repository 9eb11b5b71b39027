/*
 * Drives the app in headless Chromium against a server told to slow down or cut off chosen
 * responses, and checks what the user sees meanwhile and afterwards. Each test arms a fault first,
 * opens a phone on a component demo or on the whole app, triggers the request, then polls the page
 * for progress, failure or recovery. Timing bounds built on `E2E_IDLE_LIMIT_MS` tell a failure
 * caused by the idle limit from one that came at once. The tests share the token fetched before
 * them and the `phone` variable, which is closed after each one.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { injectFault } from '../server/faults/fault_client';
import { MEDIA } from '../server/media/media_catalog';
import { DEMO_ACCOUNT } from '../server/seed/demo_account';
import { expectAccessible } from './support/accessibility';
import { frontPage, openHeldProductPost, signIn, submitSignIn } from './support/app';
import { openDemo, openPhone, screenshot, type Phone } from './support/browser';
import { demoToken, faultyMedia, seededBytes, uniqueTag } from './support/faulty_media';
import { E2E_IDLE_LIMIT_MS } from './support/idle_limit';

const serverUrl = inject('serverUrl');
const downloadFailed = 'Não foi possivel realizar download, tente novamente mais tarde ou compartilhar!';
const generalLoginError = 'Erro ao efetuar login. Por favor, verifique seus dados e tente novamente.';

/**
 * Filled in `beforeAll`. `demo` reads it when called, so a demo has to be opened from inside a
 * test, not while the suite is being collected.
 */
let token = '';

/**
 * The query starts with `&` because `openDemo` appends it to an address that already has `?demo=`.
 * `URLSearchParams` escapes the media address, whose own `?` or `&` would otherwise be taken for
 * parameters of the demo page.
 */
const demo = (name: string, values: Record<string, string>) =>
  openDemo(name, `&${new URLSearchParams({ ...values, token }).toString()}`);

const dialog = (page: Page) => page.getByRole('dialog', { name: 'Baixando arquivo' });
/** The progress bar's value now; 0 when there is no determinate bar (a spinner, or nothing). */
const progressValue = async (page: Page, scope = page.locator('body')) =>
  Number(
    await scope
      .getByRole('progressbar')
      .getAttribute('aria-valuenow', { timeout: 1000 })
      .catch(() => null),
  );
/**
 * The text is read from the toast element's `message` property. `Reflect.get` throws on a
 * non-object, so the `{}` fallback makes a page without a toast yield undefined, which lets a poll
 * keep asking until the toast appears.
 */
const snackBarMessage = (page: Page) =>
  page.evaluate(() => Reflect.get(document.querySelector('ion-toast.app-snack-bar') ?? {}, 'message'));

describe('a slow or stalled connection', () => {
  let phone: Phone | undefined;
  beforeAll(async () => {
    token = await demoToken();
  });
  // `close` also throws on page errors, policy violations and undefined custom elements, so each
  // test can still fail here. Clearing `phone` keeps a later test whose opening fails from closing
  // this browser a second time.
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it('shows the download’s progress in the dialog; "Cancelar" closes it, keeps no file, and a second download works', async () => {
    // A tenth of the spreadsheet, then nothing: once; the second download goes through.
    const url = await faultyMedia(MEDIA.portfolioXlsx, { stallAfterBytes: 176, times: 1 });
    phone = await demo('attachment_download', { url, title: 'Carteira recomendada' });
    const { page } = phone;
    // Listening starts before the first click, so that a file saved by the cancelled attempt would
    // be caught too.
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));

    await page.locator('#file').click();
    await expect
      .poll(() => dialog(page).locator('.download-progress__percent').textContent())
      .toBe('10\u00a0%');
    // 176 bytes is about 0.17 KB, so the expected `0,1` is the amount cut to one decimal, not
    // rounded to `0,2`.
    expect(await dialog(page).locator('.download-progress__amount').textContent()).toBe('0,1 de 1,7\u00a0KB');
    expect(await progressValue(page, dialog(page))).toBe(10);
    await screenshot(page, 'slow_download_dialog_10');
    await expectAccessible(page, 'download dialog with progress');

    await dialog(page).getByRole('button', { name: 'Cancelar' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    // Absence cannot be waited for, so a late save or error toast gets one second to show itself
    // before the checks that there is none.
    await page.waitForTimeout(1000);
    expect(downloads).toEqual([]);
    expect(await page.locator('ion-toast.app-snack-bar').count()).toBe(0);
    await screenshot(page, 'slow_download_cancelled');
    await expectAccessible(page, 'file button after a cancelled download');

    // The wait is registered before the click and awaited after it; a quick download could
    // otherwise fire its event before anyone listens.
    const second = page.waitForEvent('download');
    await page.locator('#file').click();
    const download = await second;
    expect(download.suggestedFilename()).toBe('Carteira recomendada.xlsx');
    expect(await readFile(await download.path())).toEqual(await seededBytes(MEDIA.portfolioXlsx, token));
    // One entry after two attempts: the cancelled one added nothing, even later.
    expect(downloads).toEqual(['Carteira recomendada.xlsx']);
  });

  it('ends a stalled file download with the red bar after the idle limit', async () => {
    // Without `times`, the fault is not limited to the first request, so the save that follows the
    // fetch stalls as well.
    const url = await faultyMedia(MEDIA.portfolioXlsx, { stallAfterBytes: 1060 });
    phone = await demo('attachment_download', { url, title: 'Carteira recomendada' });
    const { page } = phone;
    const started = Date.now();
    await page.locator('#file').click();
    await expect
      .poll(() => dialog(page).locator('.download-progress__percent').textContent())
      .toBe('60\u00a0%');
    expect(await progressValue(page, dialog(page))).toBe(60);
    await screenshot(page, 'slow_download_dialog_60');

    // The fetch into the temporary file stalls, then the save does: each ends at the limit.
    await expect.poll(() => snackBarMessage(page), { timeout: 3 * E2E_IDLE_LIMIT_MS }).toBe(downloadFailed);
    // Two stalls in a row need at least two idle limits. The poll above allows three, which leaves
    // one limit's worth of slack for everything else.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2 * E2E_IDLE_LIMIT_MS);
    expect(await dialog(page).count()).toBe(0);
    expect(phone.log).toContain(`catch IdleTimeoutError: no data received for ${E2E_IDLE_LIMIT_MS / 1000} s`);
    await screenshot(page, 'slow_download_stalled');
  });

  it('completes a slow but steady download that takes 30 s, the progress moving all along', async () => {
    // About 60 bytes a second: the fetch takes half a minute, the save after it does not.
    const url = await faultyMedia(MEDIA.portfolioXlsx, { slowBodyBytesPerSecond: 60, times: 1 });
    phone = await demo('attachment_download', { url, title: 'Carteira recomendada' });
    const { page } = phone;
    const downloaded = page.waitForEvent('download', { timeout: 60_000 });
    const started = Date.now();
    await page.locator('#file').click();
    // Keeps every sampled value, so the maximum survives the bar's disappearance, when
    // `progressValue` falls back to 0. That 0 also passes the multiple-of-ten check below.
    const seen = new Set<number>();
    await expect
      .poll(
        async () => {
          seen.add(await progressValue(page, dialog(page)));
          return Math.max(...seen);
        },
        { timeout: 45_000, interval: 1000 },
      )
      .toBeGreaterThanOrEqual(90);
    const download = await downloaded;
    // About 1.7 KB at 60 bytes a second takes some 28 seconds; 25 proves the body really was
    // slowed while allowing for imprecise pacing.
    expect(Date.now() - started).toBeGreaterThan(25_000);
    expect(await readFile(await download.path())).toEqual(await seededBytes(MEDIA.portfolioXlsx, token));
    // The screen reader heard it tenth by tenth.
    expect([...seen].every((value) => value % 10 === 0)).toBe(true);
    expect(await page.locator('ion-toast.app-snack-bar').count()).toBe(0);
  }, 90_000);

  it('the PDF screen’s progress advances on a slow body and reaches the page', async () => {
    // 56.3 KB at 6000 bytes a second lasts between nine and ten seconds, long enough to sample the
    // bar twice.
    const url = await faultyMedia(MEDIA.longReportPdf, { slowBodyBytesPerSecond: 6000 });
    phone = await demo('open_pdf', { url, title: 'Relatório anual' });
    const { page } = phone;
    const progress = page.locator('.open-pdf__progress');
    await expect.poll(() => progressValue(page, progress), { timeout: 10_000 }).toBeGreaterThanOrEqual(20);
    const early = await progressValue(page, progress);
    expect(await progress.locator('.download-progress__amount').textContent()).toMatch(
      /^\d+,\d de 56,3\u00a0KB$/,
    );
    await screenshot(page, 'slow_pdf_progress');
    await expectAccessible(page, 'PDF screen with progress');
    // Compared with the earlier sample, so a bar frozen at its first value fails. The higher value
    // has to be seen while the bar is still shown, since without it the reading is 0.
    await expect.poll(() => progressValue(page, progress), { timeout: 10_000 }).toBeGreaterThan(early);
    await page.locator('[data-page="1"][data-rendered="true"]').waitFor();
    expect(await page.locator('.open-pdf__share').count()).toBe(1);
  });

  it('a stalled PDF says so, and "Tentar novamente" draws the page once the fault is gone', async () => {
    // `times: 1` spends the fault on the first request, so the retry gets the whole file.
    const url = await faultyMedia(MEDIA.shortReportPdf, { stallAfterBytes: 1000, times: 1 });
    phone = await demo('open_pdf', { url, title: 'Relatório resumido' });
    const { page } = phone;
    const failure = page.getByRole('alert').filter({ hasText: 'Não foi possível baixar o PDF.' });
    // Seeing the bar first shows that the download had begun before the failure message is
    // awaited.
    await page.locator('.open-pdf__progress').waitFor();
    await failure.waitFor({ timeout: 2 * E2E_IDLE_LIMIT_MS });
    expect(await page.locator('.open-pdf__progress').count()).toBe(0);
    expect(await page.locator('.open-pdf__share').count()).toBe(0);
    await screenshot(page, 'slow_pdf_failed');
    await expectAccessible(page, 'PDF screen after a failed download');

    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await page.locator('[data-page="1"][data-rendered="true"]').waitFor();
    expect(await failure.count()).toBe(0);
  });

  it('leaving the PDF screen while it downloads calls the download off', async () => {
    phone = await openPhone('/');
    const { page } = phone;
    await signIn(page, DEMO_ACCOUNT);
    const body = await openHeldProductPost(page, 'Relatório Semanal');
    // This browser's PDF comes slowly from an address of its own.
    const tag = uniqueTag('lento');
    // The fault lives on the server other tests use too, so it is tied to the unique tag. The
    // route below adds that tag to this browser's PDF requests, and other requests for the same
    // file stay at full speed.
    await injectFault(serverUrl, { pathPattern: tag, method: 'GET', slowBodyBytesPerSecond: 200 });
    await page.route(`**/${MEDIA.shortReportPdf}`, (route) =>
      route.continue({ url: `${route.request().url()}?${tag}` }),
    );
    // Set up before the download starts; the tag in the address singles out this request among any
    // others that fail.
    const aborted = new Promise<string>((resolve) =>
      page.on('requestfailed', (request) => {
        if (request.url().includes(tag)) resolve(request.failure()?.errorText ?? '');
      }),
    );
    await body.locator('.post-body__attachment').filter({ hasText: 'Relatório resumido' }).click();
    const pdf = frontPage(page).locator('.open-pdf');
    await expect
      .poll(() => progressValue(page, pdf.locator('.open-pdf__progress')), { timeout: 10_000 })
      .toBeGreaterThanOrEqual(10);
    await screenshot(page, 'slow_pdf_in_app');
    // Pressed only after progress has reached 10, so the request is cut off in mid-body.
    await pdf.locator('ion-back-button').click();
    // Chromium's error text for a request cancelled from the browser's side, as opposed to one the
    // server ended.
    expect(await aborted).toBe('net::ERR_ABORTED');
    await pdf.waitFor({ state: 'detached' });
  });

  it('a stalled sign-in ends with the sign-in failure and the button enabled again', async () => {
    phone = await openPhone('/');
    const { page } = phone;
    await page.locator('.login-page').waitFor();
    // This browser's sign-in goes to an address of its own, on which the server sends only the head.
    const tag = uniqueTag('parado');
    await injectFault(serverUrl, { pathPattern: tag, method: 'POST', stallAfterBytes: 0 });
    await page.route('**/wp-json/jwt-auth/v1/token', (route) =>
      route.continue({ url: `${route.request().url()}?${tag}` }),
    );
    const submit = page.locator('.login-page__submit');
    const started = Date.now();
    // `submitSignIn` returns right after the click. `signIn` would go on to wait for the main
    // frame, which does not appear when the reply stalls.
    await submitSignIn(page, DEMO_ACCOUNT);
    await expect.poll(() => submit.locator('ion-spinner').count()).toBe(1);

    const alert = page.locator('ion-alert.app-alert');
    await alert.locator('.alert-title').waitFor({ timeout: 2 * E2E_IDLE_LIMIT_MS });
    // An immediate refusal would show an alert too; the lower bound proves that the idle limit
    // ended the request.
    expect(Date.now() - started).toBeGreaterThanOrEqual(E2E_IDLE_LIMIT_MS);
    expect(await alert.locator('.alert-title').textContent()).toBe('Erro');
    expect(await alert.locator('.alert-message').textContent()).toBe(generalLoginError);
    await alert.locator('.app-alert__ok').click();
    await alert.waitFor({ state: 'detached' });
    // The label returning in place of the spinner is polled for, as the button may update slightly
    // after the alert has gone.
    await expect.poll(() => submit.textContent()).toBe('Entrar');
    // `disabled` is read as a property of the Ionic element, which is a custom element and not a
    // native button.
    expect(await submit.evaluate((button) => (button as HTMLIonButtonElement).disabled)).toBe(false);
  });
});
