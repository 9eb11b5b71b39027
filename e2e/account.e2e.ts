/*
 * Drives the app on an emulated phone through an account's life: registering, editing the profile,
 * going offline, deleting the account and reading its purchases. A new phone is opened before each
 * test and closed after it, so every test starts from the login screen and reaches its own screen
 * through the shared helpers. Tests that change or delete an account work on a freshly made one,
 * while those that only read sign in with the helper's default. Where a state is short-lived or a
 * reply is hard to provoke, the request is held or answered in the browser. Listeners and routes
 * therefore have to be in place before the tap that causes the request.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { DEMO_ACCOUNT } from '../server/seed/demo_account';
import { freshAccount } from '../server/testing/fresh_account';
import { expectAccessible } from './support/accessibility';
import { holdRequests, pickFromProfileMenu, registered, signIn } from './support/app';
import { openPhone, screenshot, type Phone } from './support/browser';

type Account = ReturnType<typeof freshAccount>;

/**
 * The locator is evaluated anew at each use and skips alerts that Ionic marks as hidden. An alert
 * therefore counts as gone once it is either removed or merely hidden.
 */
const alertBox = (page: Page) => page.locator('ion-alert.app-alert:not(.overlay-hidden)');
/**
 * Reads the messages at once, in document order, and gives an empty array when there are none. It
 * does not wait for validation to render, so callers poll it.
 */
const fieldErrors = (page: Page, screen: string) => page.locator(`${screen} [role=alert]`).allTextContents();

/**
 * Compares title and message exactly, line breaks included, then confirms and waits until no open
 * alert matches. Returning earlier would let the next tap land on the alert still covering the
 * page.
 */
async function closeAlert(page: Page, title: string, message: string): Promise<void> {
  const alert = alertBox(page);
  await alert.locator('.alert-title').waitFor();
  expect(await alert.locator('.alert-title').textContent()).toBe(title);
  expect(await alert.locator('.alert-message').textContent()).toBe(message);
  await alert.locator('.app-alert__ok').click();
  await alert.waitFor({ state: 'detached' });
}

/**
 * Resolves only once the login screen is visible, so a caller may fill in its fields straight
 * away.
 */
async function signOut(page: Page): Promise<void> {
  await pickFromProfileMenu(page, 'Sair');
  await page.locator('.login-page').waitFor();
}

/** Types on the login screen and presses "Entrar"; the caller waits for what follows. */
async function trySignIn(page: Page, cpf: string, password: string): Promise<void> {
  await page.locator('input[name=username]').fill(cpf);
  await page.locator('input[name=password]').fill(password);
  await page.locator('.login-page__submit').click();
}

let phone: Phone;
// A phone per test keeps a session, a route or an offline switch left by one test from reaching
// the next.
beforeEach(async () => {
  phone = await openPhone();
});
afterEach(() => phone.close());

describe('registration', () => {
  const form = '.register-page';
  // Picked by its text because the form holds a second check box, the one for notices.
  const termsBox = (page: Page) => page.locator(`${form} ion-checkbox`, { hasText: 'Eu aceito os' });
  /**
   * The button's text, spinner and disabled state, read in one step: they change in one render,
   * while Ionic reflects `disabled` to the attribute only a frame later.
   */
  const submitState = (page: Page) =>
    page
      .locator(`${form} ion-button.register-page__submit`)
      .evaluate((button: HTMLElement & { disabled: boolean }) => ({
        text: button.textContent,
        spinner: button.querySelector('ion-spinner') !== null,
        disabled: button.disabled,
      }));

  async function openRegistration(page: Page) {
    await page.locator('.login-page').waitFor();
    await page.locator('.login-page ion-button', { hasText: 'Registrar' }).click();
    await page.locator(form).waitFor();
    // The form counts as visible as soon as it has a size, which can be before the page transition
    // has ended. The pause covers the rest, so that typing and screenshots meet a screen at rest.
    await page.waitForTimeout(400);
  }

  // Enters the same password in both fields and leaves the check boxes alone. The result passes
  // every field check but not the terms, which each test ticks or leaves unticked as it needs.
  async function fill(page: Page, account: Account) {
    await page.locator(`${form} input[name=name]`).fill(account.displayName);
    await page.locator(`${form} input[name=email]`).fill(account.email);
    await page.locator(`${form} input[name=cpf]`).fill(account.cpf);
    await page.locator(`${form} input[name=password]`).fill(account.password);
    await page.locator(`${form} input[name=passwordConfirm]`).fill(account.password);
  }

  it('registers a new account, goes back to login and signs in with it', async () => {
    const { page } = phone;
    const account = freshAccount('Beatriz Nogueira');
    await openRegistration(page);
    expect(await page.locator(`${form} h1`).textContent()).toBe('Criar uma conta');
    expect(await page.locator(`${form} label.form-text-field__label`).allTextContents()).toEqual([
      'Nome completo',
      'E-mail',
      'CPF, CNPJ ou RNE',
      'Senha',
      'Confirma senha',
    ]);
    await screenshot(page, 'account-register-empty');
    await expectAccessible(page, 'registration');
    await fill(page, account);
    await termsBox(page).click();
    await page.locator(`${form} ion-checkbox`, { hasText: 'Receber avisos' }).click();
    await screenshot(page, 'account-register-filled');

    // The request is held, to see the button while it runs.
    const bodies: unknown[] = [];
    // Each body is recorded as its request goes out, and the request then waits for `release`.
    // Without the hold, a quick reply could end the sending state before it is looked at.
    const release = await holdRequests(page, '**/wp-json/api/usuario', {
      onRequest: (request) => bodies.push(request.postDataJSON()),
    });
    await page.locator(`${form} .register-page__submit`).click();
    const submit = page.locator(`${form} ion-button.register-page__submit`);
    // The first look that shows the spinner also shows the button disabled.
    let seen = await submitState(page);
    // The poll stores each reading in `seen`, so the comparison below uses the very reading in
    // which the spinner appeared. A fresh read could mix two renders.
    await expect.poll(async () => (seen = await submitState(page)).spinner).toBe(true);
    expect(seen).toEqual({ text: '', spinner: true, disabled: true });
    expect(await submit.locator('ion-spinner').boundingBox()).toMatchObject({ width: 24, height: 24 });
    // A second press while it runs sends nothing.
    await submit.click({ force: true });
    await screenshot(page, 'account-register-sending');
    // Let go only after the second press and the screenshot, as both need the request still
    // running.
    release();

    await alertBox(page).locator('.alert-title').waitFor();
    await screenshot(page, 'account-register-success');
    await expectAccessible(page, 'registration success alert');
    await closeAlert(page, 'Sucesso', 'Cadastro efetuado com sucesso!\nEfetue login!');
    // The count is read without waiting, and the form stays in the document while the screen goes
    // back, hence the poll.
    await expect.poll(() => page.locator(form).count()).toBe(0);
    // Exactly one body for two presses shows that the second sent nothing. That press was forced
    // because Playwright would otherwise wait for the disabled button to become enabled.
    expect(bodies).toEqual([
      {
        email: account.email,
        nome: 'Beatriz Nogueira',
        cpf: account.cpf,
        senha: account.password,
        fcm_token: '-',
      },
    ]);

    await signIn(page, { ...account, id: 0 });
    expect(await page.locator('.internal-scaffold').isVisible()).toBe(true);
  });

  it('the terms check box and the confirmation block sending; the terms link opens the site', async () => {
    const { page, context } = phone;
    const account = freshAccount();
    const sent: string[] = [];
    // Listens from before the form opens, so a request sent at any point of the test ends up in
    // `sent`.
    page.on('request', (request) => {
      if (request.url().includes('/api/usuario')) sent.push(request.url());
    });
    await openRegistration(page);
    await fill(page, account);
    // One extra character makes the confirmation differ, while both fields stay filled in. The
    // error is then about the mismatch and not about an empty field.
    await page.locator(`${form} input[name=passwordConfirm]`).fill(`${account.password}x`);
    await page.locator(`${form} .register-page__submit`).click();
    await expect
      .poll(() => fieldErrors(page, form))
      .toEqual([
        'Senha e confirmação precisam ser iguais',
        'Para continuar, é necessário aceitar os termos de uso.',
      ]);
    await screenshot(page, 'account-register-errors');
    await expectAccessible(page, 'registration with errors');
    await page.locator(`${form} input[name=passwordConfirm]`).fill(account.password);
    await page.locator(`${form} .register-page__submit`).click();
    // With the confirmation corrected, only the terms message may remain, which shows that the two
    // checks are independent.
    await expect
      .poll(() => fieldErrors(page, form))
      .toEqual(['Para continuar, é necessário aceitar os termos de uso.']);
    // There is no event to await for a request that must not happen. The pause gives a stray one
    // time to show up before the list is checked.
    await page.waitForTimeout(300);
    expect(sent).toEqual([]);

    // The wait starts before the tap and is awaited after it; started later, it could miss a page
    // that opens at once.
    const opened = context.waitForEvent('page');
    await page.locator(`${form} .register-page__terms-link`).click();
    expect((await opened).url()).toBe(`${inject('serverUrl')}/termos-de-uso-do-usuario-e-assinante/`);
    // Tapping the link does not tick the box.
    expect(await termsBox(page).getAttribute('aria-checked')).toBe('false');
  });

  it('a CPF already registered shows the server\'s reason under "Erro" and keeps the form', async () => {
    const { page } = phone;
    await openRegistration(page);
    // Only the CPF is taken from the existing account. The other fields are new, so the refusal
    // can only be about the CPF.
    await fill(page, { ...freshAccount(), cpf: DEMO_ACCOUNT.cpf });
    await termsBox(page).click();
    await page.locator(`${form} .register-page__submit`).click();
    await alertBox(page).locator('.alert-title').waitFor();
    await screenshot(page, 'account-register-refused');
    await expectAccessible(page, 'registration refused');
    await closeAlert(page, 'Erro', 'Já existe uma conta com este CPF.');
    expect(await page.locator(`${form} input[name=cpf]`).inputValue()).toBe(DEMO_ACCOUNT.cpf);
    // The button has to come back from its spinner to its label and be enabled, so that the user
    // can correct the form and send it again.
    await expect.poll(() => submitState(page)).toEqual({ text: 'Salvar', spinner: false, disabled: false });
  });
});

describe('profile', () => {
  const screen = '.edit-profile-page';

  async function openProfile(page: Page) {
    await pickFromProfileMenu(page, 'Minha Conta');
    await page.locator(screen).waitFor();
    // The screen can be visible before its fields are filled. Waiting for a non-empty e-mail keeps
    // the tests from reading blanks, or from typing a value that the loaded data then replaces.
    await expect.poll(() => page.locator(`${screen} input[name=email]`).inputValue()).not.toBe('');
  }

  it('updates e-mail and password: reopening shows the new e-mail, and the new password signs in', async () => {
    const { page } = phone;
    const account = await registered(freshAccount('Marcos Teixeira'));
    await signIn(page, { ...account, id: 0 });
    await openProfile(page);
    expect(await page.locator(`${screen} ion-title`).textContent()).toBe('Editar Registro');
    expect(await page.locator(`${screen} input[name=name]`).inputValue()).toBe('Marcos Teixeira');
    expect(await page.locator(`${screen} input[name=email]`).inputValue()).toBe(account.email);
    expect(await page.locator(`${screen} input[name=cpf]`).inputValue()).toBe(account.cpf);
    expect(await page.locator(`${screen} input[name=name]`).isEditable()).toBe(false);
    expect(await page.locator(`${screen} input[name=cpf]`).isEditable()).toBe(false);
    await screenshot(page, 'account-profile');
    await expectAccessible(page, 'profile');

    // A new password is required for every update.
    await page.locator(`${screen} ion-button.edit-profile-page__submit`).click();
    // The e-mail is already filled in, so the two messages belong to the empty password and its
    // confirmation.
    await expect.poll(() => fieldErrors(page, screen)).toEqual(['Campo obrigatório', 'Campo obrigatório']);

    // Prefixing the account's own address keeps the new one as unique as the old: `a@b` becomes
    // `novo.a@b`.
    const newEmail = `novo.${account.email}`;
    const newPassword = `${account.password}-2`;
    await page.locator(`${screen} input[name=email]`).fill(newEmail);
    await page.locator(`${screen} input[name=password]`).fill(newPassword);
    await page.locator(`${screen} input[name=passwordConfirm]`).fill(newPassword);
    await page.locator(`${screen} ion-button.edit-profile-page__submit`).click();
    await alertBox(page).locator('.alert-title').waitFor();
    await screenshot(page, 'account-profile-updated');
    await closeAlert(page, 'Sucesso', 'Dados atualizados com sucesso!');

    await page.locator(`${screen} ion-back-button`).click();
    // The old screen stays in the document until its transition ends. Reopening before that could
    // match the old instance, whose field still holds the typed text, and prove nothing about what
    // was saved.
    await page.locator(screen).waitFor({ state: 'detached' });
    await openProfile(page);
    expect(await page.locator(`${screen} input[name=email]`).inputValue()).toBe(newEmail);
    await page.locator(`${screen} ion-back-button`).click();
    await page.locator(screen).waitFor({ state: 'detached' });

    await signOut(page);
    await signIn(page, { ...account, password: newPassword, id: 0 });
  });

  it('offline, the profile screen over the frame shows the connection banner under its title bar', async () => {
    const { page, context } = phone;
    await signIn(page);
    await openProfile(page);
    const offline = { hasText: 'Sem conexão com a internet' };
    // One locator covers the whole page and the other only the profile screen. Role queries skip
    // hidden elements, so the frame's banner drops out of the count once the frame is hidden.
    const banners = page.getByRole('status').filter(offline);
    const banner = page.locator(screen).getByRole('status').filter(offline);
    await context.setOffline(true);
    await banner.waitFor();
    // The frame's own banner shows too until the push's transition hides the frame under the screen.
    await expect.poll(() => banners.count()).toBe(1);
    const [bar, shown] = await Promise.all([
      page.locator(`${screen} ion-toolbar`).boundingBox(),
      banner.boundingBox(),
    ]);
    // The banner must start exactly where the title bar ends: a bar at 0 that is 56 high puts it
    // at 56, with no gap or overlap.
    expect(shown!.y).toBe(bar!.y + bar!.height);
    expect(await banner.innerText()).toBe('Sem conexão com a internet');
    await screenshot(page, 'account-profile-offline');
    await expectAccessible(page, 'profile offline');
    await context.setOffline(false);
    await banner.waitFor({ state: 'detached' });
  });

  it('a refused deletion keeps the user signed in, with the red bar', async () => {
    const { page } = phone;
    const account = await registered();
    await signIn(page, { ...account, id: 0 });
    await openProfile(page);
    // The refusal is answered in the browser, so the request never reaches the server and the
    // account still exists for the checks at the end.
    await page.route('**/user/deactivate/**', (route) =>
      route.fulfill({
        status: 403,
        contentType: 'application/json',
        body: JSON.stringify({ status: false, message: 'Acesso negado', data: null }),
      }),
    );
    await page.locator(`${screen} .edit-profile-page__delete`).click();
    const dialog = page.getByRole('alertdialog', { name: 'Deletar sua conta!' });
    await dialog.waitFor();
    expect(await dialog.locator('.alert-message').textContent()).toBe(
      'Depois de excluir esta conta, não há como voltar atrás.\n\nDeseja excluir sua conta?',
    );
    await screenshot(page, 'account-delete-dialog');
    await expectAccessible(page, 'deletion dialog');
    // A tap outside leaves it open; "Cancelar" closes it.
    await page.mouse.click(20, 20);
    // Visibility is read once, without waiting. The pause gives a dialog that wrongly reacts to
    // the outside tap time to close first.
    await page.waitForTimeout(400);
    expect(await dialog.isVisible()).toBe(true);
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    await dialog.waitFor({ state: 'detached' });

    await page.locator(`${screen} .edit-profile-page__delete`).click();
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'Confirmar' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Until the toast exists, the empty object makes the read yield undefined instead of throwing,
    // so the poll simply tries again. The text is taken from the element's `message` property.
    await expect
      .poll(() =>
        page.evaluate(() => Reflect.get(document.querySelector('ion-toast.app-snack-bar') ?? {}, 'message')),
      )
      .toBe('Não foi possivel excluir sua conta, tente novamente!');
    await screenshot(page, 'account-delete-refused');
    expect(await page.locator(screen).isVisible()).toBe(true);

    // Still signed in: the account's own requests are still answered.
    await page.locator(`${screen} ion-back-button`).click();
    await page.locator(screen).waitFor({ state: 'detached' });
    const answered = page.waitForResponse('**/user/purchases/**');
    await pickFromProfileMenu(page, 'Minhas Compras');
    expect((await answered).status()).toBe(200);
    // Being attached is enough here: a list without entries may have no height, and Playwright
    // would then never count it as visible.
    await page.locator('.my-purchases-page__list').waitFor({ state: 'attached' });
  });

  it('a successful deletion leads to the login screen, and the old password no longer signs in', async () => {
    const { page } = phone;
    const account = await registered();
    await signIn(page, { ...account, id: 0 });
    await openProfile(page);
    await page.locator(`${screen} .edit-profile-page__delete`).click();
    const dialog = page.getByRole('alertdialog', { name: 'Deletar sua conta!' });
    await dialog.getByRole('button', { name: 'Confirmar' }).click();
    await page.locator('.login-page').waitFor();
    await dialog.waitFor({ state: 'detached' });
    expect(await page.locator('.internal-scaffold').count()).toBe(0);
    await screenshot(page, 'account-deleted');

    // This login has to fail, so it uses the helper that waits for no particular outcome; the
    // alert is what follows.
    await trySignIn(page, account.cpf, account.password);
    await closeAlert(
      page,
      'Erro',
      'Erro ao efetuar login. Por favor, verifique seus dados e tente novamente.',
    );
    expect(await page.locator('.internal-scaffold').count()).toBe(0);
  });
});

describe('purchase history', () => {
  const screen = '.my-purchases-page';

  it('shows the progress, then the purchases with the active ones first, in their colours', async () => {
    const { page } = phone;
    await signIn(page);
    // Held before the screen opens, since a quick reply could replace the progress indicator
    // before it is seen.
    const release = await holdRequests(page, '**/user/purchases/**');
    await pickFromProfileMenu(page, 'Minhas Compras');
    await page.locator(`${screen} .circular-progress`).waitFor();
    expect(await page.locator(`${screen} ion-title`).textContent()).toBe('Minhas Compras');
    await screenshot(page, 'account-purchases-loading');
    release();

    const items = page.locator(`${screen} .purchase-item`);
    await items.first().waitFor();
    // All items are measured in one call inside the page, so positions and styles come from the
    // same layout.
    const look = await items.evaluateAll((elements) =>
      elements.map((element, index) => {
        const title = element.querySelector('.purchase-item__title');
        // The first item has no predecessor, so its gap falls back to the expected 10. For the
        // others it is the distance between boxes: a top of 130 after a bottom of 120 gives 10,
        // rounded because layout can be fractional.
        const before = elements[index - 1]?.getBoundingClientRect();
        return {
          title: title?.textContent,
          status: element.querySelector('.purchase-item__status')?.textContent,
          border: getComputedStyle(element).borderTopColor,
          titleColour: title ? getComputedStyle(title).color : '',
          titleWeight: title ? getComputedStyle(title).fontWeight : '',
          radius: getComputedStyle(element).borderRadius,
          gap: before ? Math.round(element.getBoundingClientRect().top - before.bottom) : 10,
        };
      }),
    );
    // Computed styles report colours in this `rgb()` form, so the expected values are written the
    // same way.
    const teal = 'rgb(1, 99, 96)';
    const red = 'rgb(229, 57, 53)';
    const orange = 'rgb(255, 167, 38)';
    const grey = 'rgb(117, 117, 117)';
    // The array comparison checks the order as well as the looks: both active purchases must come
    // before the expired and cancelled ones. Border and title share one colour per status.
    expect(look).toEqual(
      [
        ['Carteira Dividendos Velmora — anual', 'Status: Ativo', teal],
        ['Relatório Semanal — anual', 'Status: Ativo', teal],
        ['Velmora Cripto — anual', 'Status: Expirado', red],
        ['Velmora Internacional — mensal', 'Status: Cancelado', orange],
        ['Small Caps — cortesia', 'Status: —', grey],
      ].map(([title, status, colour]) => ({
        title,
        status,
        border: colour,
        titleColour: colour,
        titleWeight: '700',
        radius: '20px',
        gap: 10,
      })),
    );
    expect(await items.first().locator('.purchase-item__line').allTextContents()).toEqual([
      'Status: Ativo',
      'Preço: R$ 598,80',
      'Início: 15/03/2024',
      'Expiração: 15/03/2025',
    ]);
    await screenshot(page, 'account-purchases');
    await expectAccessible(page, 'purchase history');
  });

  // A missing `purchases` key and an empty array are different cases: the first shows the message,
  // the second leaves the body blank.
  it.each([
    { name: 'without purchases', data: { filter_options: {} }, text: 'Nenhuma compra a ser exibida' },
    { name: 'with an empty list', data: { purchases: [] }, text: '' },
  ])('a history $name shows "$text"', async ({ data, text }) => {
    const { page } = phone;
    await signIn(page);
    await page.route('**/user/purchases/**', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ status: true, data }),
      }),
    );
    const answered = page.waitForResponse('**/user/purchases/**');
    await pickFromProfileMenu(page, 'Minhas Compras');
    // The reply is awaited before the indicator is checked, because waiting for `detached` also
    // succeeds when the indicator has not been drawn yet.
    await answered;
    await page.locator(`${screen} .circular-progress`).waitFor({ state: 'detached' });
    // Gives items that should not be there time to render before their absence is checked.
    await page.waitForTimeout(300);
    expect(await page.locator(`${screen} .purchase-item`).count()).toBe(0);
    expect((await page.locator(`${screen} .app-scaffold__body`).innerText()).trim()).toBe(text);
    if (text !== '') await screenshot(page, 'account-purchases-empty');
  });
});
