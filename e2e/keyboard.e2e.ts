/*
 * Drives the app in a real browser with key presses alone, through sign-in, a product's post, its
 * PDF and the side menu. The tests share one phone opened in beforeAll, and each later one goes on
 * from the screen and focus left by the one before, so their order matters and a later test cannot
 * run by itself. The walking is done by tabTo, which presses Tab, asks where the focus stands and
 * stops at the target or fails with the path it took. Results of a key press are waited for or
 * polled, because the press returns before the app has necessarily reacted.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../server/seed/demo_account';
import { expectAccessible } from './support/accessibility';
import { frontPage } from './support/app';
import { openPhone, screenshot, type Phone } from './support/browser';

interface Target {
  /**
   * Matched with closest, so it may name the focused element itself or a container around it.
   */
  selector: string;
  /** A text the focused element must hold. */
  text?: string;
  /**
   * Walks with Shift+Tab, for targets that stand before the current focus in the tab order.
   */
  backwards?: boolean;
}

/**
 * Whether the focus is on or inside the target. An Ionic control keeps its native button in a
 * shadow root, so the document reports the control itself as focused.
 */
function focused(page: Page, { selector, text }: Target): Promise<{ matches: boolean; what: string }> {
  // The callback runs inside the page and cannot see this function's variables, so selector and
  // text are handed over as its argument.
  return page.evaluate(
    ({ selector, text }) => {
      const element = document.activeElement;
      // The search starts at the focused element and climbs, so focus on a link inside a card
      // still finds the card. It gives null when nothing around the focus fits the selector.
      const host = element?.closest(selector) ?? null;
      const matches = host !== null && (text === undefined || (host.textContent ?? '').includes(text));
      // A short label for the failure message, such as "input.a.b". An element without classes
      // keeps the trailing dot, as in "body.".
      const what =
        element === null ? 'nothing' : `${element.tagName.toLowerCase()}.${[...element.classList].join('.')}`;
      return { matches, what };
    },
    { selector, text },
  );
}

/** Presses Tab (or Shift+Tab) until the focus reaches the target. */
async function tabTo(page: Page, target: Target | string): Promise<void> {
  const wanted = typeof target === 'string' ? { selector: target } : target;
  const visited: string[] = [];
  // The limit turns a focus trap or an unreachable target into a readable failure instead of an
  // endless loop.
  for (let press = 0; press < 60; press += 1) {
    // The key is pressed before the first check, so the focus moves at least once. A target that
    // already has the focus is found only when the walk comes round to it again.
    await page.keyboard.press(wanted.backwards ? 'Shift+Tab' : 'Tab');
    const now = await focused(page, wanted);
    if (now.matches) return;
    visited.push(now.what);
  }
  throw new Error(`the keyboard never reached ${wanted.selector}; it went through ${visited.join(', ')}`);
}

describe('a keyboard-only walk', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone();
    await phone.page.locator('.login-page').waitFor();
  });
  afterAll(() => phone.close());

  it('signs in with Tab, typing, Space on the eye and Enter on "Entrar"', async () => {
    const { page } = phone;
    await tabTo(page, 'input[name=username]');
    await page.keyboard.type(DEMO_ACCOUNT.cpf);
    await tabTo(page, 'input[name=password]');
    await page.keyboard.type(DEMO_ACCOUNT.password);
    await tabTo(page, '.password-field__toggle');
    await page.keyboard.press('Space');
    // Space on the eye turns the password field into a plain text field. The change follows the
    // key press asynchronously, so it is polled. Once it has arrived, the label can be read
    // directly on the next line.
    await expect.poll(() => page.locator('input[name=password]').getAttribute('type')).toBe('text');
    expect(await page.locator('.password-field__toggle').getAttribute('aria-label')).toBe('Ocultar senha');
    await tabTo(page, '.login-page__submit');
    await screenshot(page, 'keyboard-login');
    await page.keyboard.press('Enter');
    await page.locator('.internal-scaffold').waitFor();
    // The bell's name also tells when there are new notifications.
    for (const name of ['Buscar', 'Perfil', /^Notificações(, há notificações novas)?$/, 'Abrir menu']) {
      expect(await page.getByRole('button', { name, exact: true }).count(), String(name)).toBe(1);
    }
  });

  it('opens "Meus Produtos" and a product\'s post with Enter and Space', async () => {
    const { page } = phone;
    await tabTo(page, '[data-tab=my-products]');
    await page.keyboard.press('Enter');
    const card = page
      .locator('.my-products-tab .products-list-item')
      .filter({ hasText: 'Relatório Semanal' });
    await card.waitFor();
    expect(await page.locator('[data-tab=my-products]').getAttribute('aria-current')).toBe('page');
    // The focus still stands on the tab that was just pressed, and the list is reached by going
    // back from there. The text picks one card among several that share the selector.
    await tabTo(page, {
      selector: '.my-products-tab .products-list-item',
      text: 'Relatório Semanal',
      backwards: true,
    });
    await screenshot(page, 'keyboard-product-focused');
    await page.keyboard.press('Space');
    const post = frontPage(page).locator('.post-screen');
    await post.locator('.page-heading').waitFor();
    // The focus moved into the new screen.
    await expect.poll(async () => (await focused(page, { selector: '.post-screen' })).matches).toBe(true);
    // The frame's bar is the one banner; the post's own bar is not a second one.
    expect(await page.getByRole('banner').count()).toBe(1);
    // A page left mounted underneath must not expose a second main landmark to assistive
    // technology.
    expect(await page.getByRole('main').count()).toBe(1);
    await expectAccessible(page, 'post reached by keyboard');
  });

  it('opens the PDF, scrolls it with the keys and comes back with "Voltar"', async () => {
    const { page } = phone;
    // Starts from the focus inside the post, where the test before ended.
    await tabTo(page, { selector: '.post-body__attachment', text: 'Sem título' });
    await page.keyboard.press('Enter');
    const pdf = frontPage(page).locator('.open-pdf');
    // The first page must be drawn before the viewer has a height to scroll through.
    await pdf.locator('[data-page="1"][data-rendered="true"]').waitFor();
    for (const name of ['Voltar', 'Compartilhar', 'Baixar']) {
      expect(await pdf.getByRole('button', { name, exact: true }).count(), name).toBe(1);
    }
    // The scrolling element itself has to take the focus, or PageDown would not reach it.
    await tabTo(page, '.pdf-viewer');
    const scrolled = () => pdf.locator('.pdf-viewer').evaluate((viewer) => viewer.scrollTop);
    // Starting from zero proves that the later movement comes from PageDown.
    expect(await scrolled()).toBe(0);
    await page.keyboard.press('PageDown');
    await expect.poll(scrolled).toBeGreaterThan(0);
    await screenshot(page, 'keyboard-pdf');
    await tabTo(page, { selector: '.open-pdf ion-back-button', backwards: true });
    await page.keyboard.press('Enter');
    // Waits until the PDF screen has left the document, not merely become hidden, before looking
    // at the post beneath it.
    await pdf.waitFor({ state: 'detached' });
    await frontPage(page).locator('.post-screen .page-heading').waitFor();
    // Back on the post, the focus is where it was: on the PDF's button.
    await expect
      .poll(
        async () => (await focused(page, { selector: '.post-body__attachment', text: 'Sem título' })).matches,
      )
      .toBe(true);
    await tabTo(page, { selector: '.post-screen ion-back-button', backwards: true });
    await page.keyboard.press('Enter');
    await page.locator('.my-products-tab .products-list-item').first().waitFor({ state: 'visible' });
  });

  it('opens the side menu, closes it with Escape, and picks a section with Enter', async () => {
    const { page } = phone;
    const menu = page.locator('ion-menu.app-drawer');
    // The menu element's isOpen returns a promise, which evaluate awaits, so the poll compares
    // plain booleans.
    const isOpen = () =>
      menu.evaluate((element: HTMLElement & { isOpen(): Promise<boolean> }) => element.isOpen());
    await tabTo(page, '.internal-scaffold__menu-button');
    await page.keyboard.press('Enter');
    await expect.poll(isOpen).toBe(true);
    await page.waitForTimeout(400);
    await screenshot(page, 'keyboard-side-menu');
    await page.keyboard.press('Escape');
    await expect.poll(isOpen).toBe(false);

    // Escape closed the menu without choosing anything, so it is opened again for the second way
    // out, choosing an item.
    await tabTo(page, '.internal-scaffold__menu-button');
    await page.keyboard.press('Enter');
    await expect.poll(isOpen).toBe(true);
    await tabTo(page, { selector: 'ion-menu.app-drawer ion-item', text: 'Início' });
    await page.keyboard.press('Enter');
    await expect.poll(isOpen).toBe(false);
    // Exactly one tab may be marked as current here, since reading an attribute through a locator
    // that matches several elements throws.
    await expect
      .poll(() => page.locator('.internal-scaffold__tab[aria-current=page]').getAttribute('data-tab'))
      .toBe('home');
  });
});
