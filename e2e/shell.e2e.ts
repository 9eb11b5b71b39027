/*
 * Follows one phone through the life of a login: first start, form checks, refused and accepted
 * sign-in, automatic sign-in after a reload, navigation in the main frame, and logout. The tests
 * share a single page and must run in the written order, because each takes up the state the one
 * before it left. The sign-in stores the login that the database and reload tests rely on, and the
 * tab counts assume that the reload has reset the stacks. Waiting is done with locators and polls
 * where a change can be observed, and with short fixed pauses where something must not happen or
 * an animation has to end.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../server/seed/demo_account';
import { openProfileMenu, pageStatus, signedIn } from './support/app';
import { openPhone, screenshot, type Phone } from './support/browser';
import { storedBytesText } from './support/stored_database';
import { expectAccessible } from './support/accessibility';

const generalLoginError = 'Erro ao efetuar login. Por favor, verifique seus dados e tente novamente.';

/**
 * These build a fresh locator from the page and look nothing up until used, so they stay valid
 * across the reloads below.
 */
const loginScreen = (page: Page) => page.locator('.login-page');
const mainFrame = (page: Page) => page.locator('.internal-scaffold');
const submitButton = (page: Page) => page.locator('.login-page__submit');

/**
 * Takes the password as an argument so that a wrong one can be tried too. It returns after the
 * click without waiting for the outcome; the caller waits for either the alert or the main frame.
 */
async function signIn(page: Page, password: string) {
  await page.locator('input[name=username]').fill(DEMO_ACCOUNT.cpf);
  await page.locator('input[name=password]').fill(password);
  await submitButton(page).click();
}

describe('the app shell', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone();
  });
  afterAll(() => phone.close());

  it('reaches the login screen on a fresh start, with empty fields and SQLite not loaded', async () => {
    const { page } = phone;
    await loginScreen(page).waitFor();
    // Nothing is stored yet, so no saved login can exist: the web SQLite waits for the first save.
    expect(await page.evaluate(() => customElements.get('jeep-sqlite'))).toBeUndefined();
    expect(await page.locator('input[name=username]').inputValue()).toBe('');
    expect(await page.locator('input[name=username]').getAttribute('autocomplete')).toBe('username');
    expect(await page.locator('input[name=password]').getAttribute('autocomplete')).toBe('current-password');
    // This is the hidden state that the eye button is later expected to leave and return to.
    expect(await page.locator('input[name=password]').getAttribute('type')).toBe('password');
    // A missing logo has no box, so the value is undefined and the check fails instead of
    // throwing.
    expect((await page.locator('.login-page__logo').boundingBox())?.height).toBe(100);
    await screenshot(page, 'shell-login');
    await expectAccessible(page, 'login');
  });

  it('readies SQLite while the login screen idles, storing no database', async () => {
    const { page } = phone;
    // The comparison with `undefined` happens in the page, because the element's class cannot be
    // passed back to the test; a boolean can.
    await expect
      .poll(() => page.evaluate(() => customElements.get('jeep-sqlite') !== undefined), { timeout: 20000 })
      .toBe(true);
    // The worker that runs the wasm ahead was started, and ends once it is done.
    await expect
      .poll(
        () =>
          page.evaluate(() =>
            performance
              .getEntriesByType('resource')
              .some((entry) => entry.name.includes('sqlite_warm_up_worker')),
          ),
        { timeout: 20000 },
      )
      .toBe(true);
    // Zero workers is also true before the worker starts, so this check has meaning only after the
    // resource entry above has shown that it was fetched.
    await expect.poll(() => page.workers().length, { timeout: 20000 }).toBe(0);
    expect(phone.log.filter((line) => line.includes('SQLite warm-up'))).toEqual([]);
    // A reload gives the page a new custom element registry, so the check below speaks about this
    // start and not about the warm-up just seen.
    await page.reload();
    await loginScreen(page).waitFor();
    // Still a first visit: nothing was stored, so this start loads no SQLite either.
    expect(await page.evaluate(() => customElements.get('jeep-sqlite'))).toBeUndefined();
  });

  it('checks the form on submit and reveals the password with the eye', async () => {
    const { page } = phone;
    // Both fields are still empty here, which is why the same message is expected twice.
    await submitButton(page).click();
    await expect
      .poll(() => page.locator('.form-text-field__error').allTextContents())
      .toEqual(['Campo obrigatório', 'Campo obrigatório']);
    // The outline stays grey and 1 px while the field has the focus.
    await page.locator('input[name=password]').focus();
    await expect
      .poll(() =>
        page
          .locator('#password-input .input-outline-start')
          .evaluate((outline) => [
            getComputedStyle(outline).borderTopWidth,
            getComputedStyle(outline).borderTopColor,
          ]),
      )
      .toEqual(['1px', 'rgb(158, 158, 158)']);
    // Fourteen digits in the shape of a CNPJ are refused, while "abc" is enough for the password
    // field. So of the two earlier messages one disappears and the other changes to "Digite cpf
    // válido".
    await page.locator('input[name=username]').fill('12.345.678/0001-95');
    await page.locator('input[name=password]').fill('abc');
    // The input redraws after the toggle's change, a moment after the click.
    const passwordType = () => page.locator('input[name=password]').getAttribute('type');
    await page.locator('.password-field__toggle').click();
    await expect.poll(passwordType).toBe('text');
    await expect
      .poll(() => page.locator('.form-text-field__error').allTextContents())
      .toEqual(['Digite cpf válido']);
    await screenshot(page, 'shell-login-validation');
    await expectAccessible(page, 'login with messages and the password shown');
    // Back to hidden, so the toggle is seen working in both directions.
    await page.locator('.password-field__toggle').click();
    await expect.poll(passwordType).toBe('password');
  });

  it('shows "Erro" for a wrong password and keeps the progress until "OK"', async () => {
    const { page } = phone;
    await signIn(page, 'senha-errada');
    const alert = page.locator('ion-alert.app-alert');
    await alert.locator('.alert-title').waitFor();
    expect(await alert.locator('.alert-title').textContent()).toBe('Erro');
    expect(await alert.locator('.alert-message').textContent()).toBe(generalLoginError);
    // The spinner is still there while the alert is open: the refused login alone does not end the
    // progress.
    expect(await submitButton(page).locator('ion-spinner').count()).toBe(1);
    // `toMatchObject` compares the size and ignores the position that the box also contains.
    expect(await submitButton(page).locator('ion-spinner').boundingBox()).toMatchObject({
      width: 24,
      height: 24,
    });
    await screenshot(page, 'shell-login-error');
    await expectAccessible(page, 'login error alert');
    // A tap outside the dialog leaves it open.
    await page.mouse.click(20, 20);
    // Closing would take a moment, so the alert is checked after a pause; directly after the click
    // it would be visible in either case.
    await page.waitForTimeout(400);
    expect(await alert.isVisible()).toBe(true);
    await alert.locator('.app-alert__ok').click();
    await alert.waitFor({ state: 'detached' });
    // The progress goes in the render after the alert has closed.
    await expect.poll(() => submitButton(page).textContent()).toBe('Entrar');
    expect(await submitButton(page).locator('ion-spinner').count()).toBe(0);
    expect(await loginScreen(page).isVisible()).toBe(true);
  });

  it('signs the demo account in to the main frame, whose popup names the user', async () => {
    const { page } = phone;
    await signIn(page, DEMO_ACCOUNT.password);
    await signedIn(page);
    // Bar height in CSS pixels; as with the logo, a missing element fails here as undefined.
    expect((await page.locator('.internal-scaffold__bar').boundingBox())?.height).toBe(75);
    expect(await pageStatus(page)).toBe('HomePage.Inicio');
    await screenshot(page, 'shell-main-frame');
    await expectAccessible(page, 'main frame');
    await openProfileMenu(page);
    expect(await page.locator('.internal-scaffold__popup-header').textContent()).toBe(
      DEMO_ACCOUNT.displayName,
    );
    expect(await page.locator('ion-popover.internal-scaffold__popup ion-label').allTextContents()).toEqual([
      'Minha Conta',
      'Minhas Compras',
      'Configurações',
      'Sair',
    ]);
    await screenshot(page, 'shell-profile-menu');
    await expectAccessible(page, 'profile menu');
    await page.keyboard.press('Escape');
    // Waits until the popup is gone, so that it does not cover the page for the next test.
    await page.locator('ion-popover.internal-scaffold__popup').waitFor({ state: 'hidden' });
  });

  it('keeps the saved password sealed in the browser database', async () => {
    // Searches the raw stored bytes as text. The check for the document comes first for a reason:
    // with nothing stored, the check that the password is absent would pass without proving
    // anything.
    const stored = await storedBytesText(phone.page);
    // The saved login is there (its document as typed), its password is not readable.
    expect(stored).toContain(DEMO_ACCOUNT.cpf);
    expect(stored).not.toContain(DEMO_ACCOUNT.password);
  });

  it('signs in by itself on a reload through the saved login', async () => {
    const { page } = phone;
    // No field is filled in after this, so reaching the main frame depends on the login stored by
    // the earlier sign-in. The name in the popup then confirms that it is the same account.
    await page.reload();
    await signedIn(page);
    await openProfileMenu(page);
    expect(await page.locator('.internal-scaffold__popup-header').textContent()).toBe(
      DEMO_ACCOUNT.displayName,
    );
    await page.keyboard.press('Escape');
    await page.locator('ion-popover.internal-scaffold__popup').waitFor({ state: 'hidden' });
  });

  it('opens the side menu from the right and switches the first tab with it', async () => {
    const { page } = phone;
    await page.locator('.internal-scaffold__menu-button').click();
    const menu = page.locator('ion-menu.app-drawer');
    await menu.locator('.app-drawer__band').waitFor();
    // The menu slides in, and a box measured on the way would give a wrong `x`.
    await page.waitForTimeout(500);
    const box = await menu.locator('.menu-inner').boundingBox();
    // The drawer takes the screen's width divided by 1.3: 390 / 1.3 = 300, so it starts at 390 -
    // 300 = 90, against the right edge. A precision of 0 digits accepts a difference below half a
    // pixel.
    expect(box?.x).toBeCloseTo(390 - 390 / 1.3, 0);
    expect(box?.width).toBeCloseTo(390 / 1.3, 0);
    expect(await menu.locator('ion-label').allTextContents()).toEqual([
      'Início',
      'Recentes',
      'Informativos',
      'Comparativos',
      'Preço Justo',
      'Tira Dúvidas',
      'Privacidade',
    ]);
    await screenshot(page, 'shell-side-menu');
    await expectAccessible(page, 'side menu');
    await menu.locator('ion-item', { hasText: 'Recentes' }).click();
    await page.waitForTimeout(500);
    // `isOpen` is a method of the menu element and returns a promise, which `evaluate` waits for
    // before handing back the result.
    expect(
      await menu.evaluate((element: HTMLElement & { isOpen(): Promise<boolean> }) => element.isOpen()),
    ).toBe(false);
    expect(await pageStatus(page)).toBe('HomePage.Recentes');
  });

  it('gives each tab its own stack; "Home" resets the first tab, search selects it', async () => {
    const { page } = phone;
    const selectedTab = () =>
      page.locator('.internal-scaffold__tab[aria-current=page]').getAttribute('data-tab');
    // Counts the stacks not marked `hidden`; one is expected however many have been drawn.
    const visibleStacks = () => page.locator('.internal-scaffold__stack:not([hidden]) ion-nav').count();
    // A tab's stack is drawn on its first show and kept from then on.
    const drawnStacks = () => page.locator('.internal-scaffold__stack ion-nav').count();
    // The reload two tests earlier started the frame anew, and since then no tab but the first has
    // been shown.
    expect(await drawnStacks()).toBe(1);

    await page.locator('[data-tab=my-products]').click();
    expect(await selectedTab()).toBe('my-products');
    expect(await visibleStacks()).toBe(1);
    expect(await drawnStacks()).toBe(2);
    await screenshot(page, 'shell-tab-my-products');
    await expectAccessible(page, 'main frame on "Meus Produtos"');

    // Pressed while "Meus Produtos" is selected, so the switch to the home tab comes from the
    // search button itself.
    await page.locator('.internal-scaffold__search').click();
    expect(await selectedTab()).toBe('home');
    expect(await pageStatus(page)).toBe('HomePage.Pesquisa');

    await page.locator('[data-tab=subscribe]').click();
    expect(await selectedTab()).toBe('subscribe');
    // Home was drawn already, so the search added no stack; the third belongs to the tab just
    // opened.
    expect(await drawnStacks()).toBe(3);
    await page.locator('[data-tab=home]').click();
    expect(await selectedTab()).toBe('home');
    // The first tab still had the search in front when it was left. Pressing "Home" brings back
    // its start page instead of the search.
    expect(await pageStatus(page)).toBe('HomePage.Inicio');
  });

  it('logs out to the login screen, and a reload stays there', async () => {
    const { page } = phone;
    await openProfileMenu(page);
    await page.locator('ion-popover.internal-scaffold__popup ion-item', { hasText: 'Sair' }).click();
    await loginScreen(page).waitFor();
    // The login screen shows while the frame's page transition still runs.
    await expect.poll(() => mainFrame(page).count()).toBe(0);
    // The document typed at sign-in must not still be in the field after logout.
    expect(await page.locator('input[name=username]').inputValue()).toBe('');
    await screenshot(page, 'shell-after-logout');
    await page.reload();
    await loginScreen(page).waitFor();
    // An automatic sign-in would need a moment to replace the login screen. The pause gives it
    // that time, so a count of zero shows that logout left no login to start from.
    await page.waitForTimeout(1000);
    expect(await mainFrame(page).count()).toBe(0);
  });
});
