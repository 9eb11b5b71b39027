/*
 * Taps the controls of the login and registration screens and looks for any left drawn pressed.
 * Each test opens a phone of its own and stores it in the shared variable, from which the step
 * after the test closes it. The table of taps runs in the plain browser page, while the two tests
 * about coming back run on a native iPhone or Android phone, because the way back differs between
 * them.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { openPhone, screenshot, type Phone } from './support/browser';
import { openNativePhone } from './support/native/phone';

// The first screens a visitor meets: every control answers each tap, and none stays drawn pressed
// (a throw in Ionic's tap handling skips the reset of the pressed state and swallows the next tap).

let phone: Phone | undefined;
afterEach(async () => {
  // Also runs after a failed test. The harness tests expect closing a phone to reject on
  // undeclared page errors, so "raises nothing" is settled here rather than in the test body.
  await phone?.close();
  // Cleared so that a test failing before it opens a phone does not close the previous one again.
  phone = undefined;
});

/** Elements still drawn pressed, a second after the last tap. */
async function stillPressed(page: Page): Promise<string[]> {
  // Ionic removes the pressed class a moment after a tap; what still has it after a second is
  // stuck.
  await page.waitForTimeout(1000);
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('.ion-activated'), (element) => element.outerHTML.slice(0, 80)),
  );
}

/**
 * The pause separates the taps, so the second meets a control that has already handled the first.
 * A tap that was swallowed shows later, as a control still drawn pressed.
 */
async function tapTwice(page: Page, selector: string, text: string): Promise<void> {
  const control = page.locator(selector, { hasText: text }).first();
  for (let tap = 0; tap < 2; tap += 1) {
    await control.tap();
    await page.waitForTimeout(300);
  }
}

async function openRegistration(page: Page): Promise<void> {
  await page.locator('.login-page ion-button', { hasText: 'Registrar' }).tap();
  await page.locator('.register-page').waitFor();
  // The page exists before its entry transition has ended; the pause lets it settle so that the
  // next tap lands on its target.
  await page.waitForTimeout(400);
}

/**
 * The text is matched as a substring, so a case can name just part of a long label.
 */
interface Case {
  screen: 'login' | 'registration';
  selector: string;
  text: string;
}

describe('taps on the first screens', () => {
  it.each([
    { screen: 'login', selector: '.login-page__submit', text: 'Entrar' },
    { screen: 'login', selector: '.login-page ion-button', text: 'Esqueceu a senha?' },
    { screen: 'registration', selector: '.register-page__submit', text: 'Salvar' },
    { screen: 'registration', selector: '.register-page__terms-link', text: 'Termos de Uso' },
    { screen: 'registration', selector: '.register-page ion-checkbox', text: 'Receber avisos' },
  ] satisfies Case[])('$screen: "$text" tapped twice raises nothing and is drawn released', async (test) => {
    phone = await openPhone();
    const { page } = phone;
    await page.locator('.login-page').waitFor();
    if (test.screen === 'registration') await openRegistration(page);
    await tapTwice(page, test.selector, test.text);
    expect(await stillPressed(page)).toEqual([]);
  });

  it('"Registrar" answers again after coming back, on an iPhone through its back control', async () => {
    phone = await openNativePhone('ios');
    const { page } = phone;
    await page.locator('.login-page').waitFor();
    // The first screen of the stack has nothing to go back to.
    expect(await page.locator('.login-page .stack-back-control').count()).toBe(0);
    // The second visit is the real check: "Registrar" has to work again after the first return.
    for (let visit = 0; visit < 2; visit += 1) {
      await openRegistration(page);
      const back = page.locator('.register-page .stack-back-control');
      expect(await back.getAttribute('aria-label')).toBe('Voltar');
      if (visit === 0) {
        await expectAccessible(page, 'registration on an iPhone');
        await screenshot(page, 'registration-ios-back');
      }
      await back.tap();
      // Waiting for removal, not just hiding, keeps the next visit from finding the old
      // registration page.
      await page.locator('.register-page').waitFor({ state: 'detached' });
      await page.locator('.login-page').waitFor();
    }
    expect(await stillPressed(page)).toEqual([]);
  });

  it('leaves the registration with the back key on Android, which draws no back control', async () => {
    // The constant gives access to the app's back key, while the shared variable holds the same
    // phone for closing.
    const android = await openNativePhone('android');
    phone = android;
    await android.page.locator('.login-page').waitFor();
    await openRegistration(android.page);
    expect(await android.page.locator('.stack-back-control').count()).toBe(0);
    await android.app.pressBack();
    await android.page.locator('.register-page').waitFor({ state: 'detached' });
    await android.page.locator('.login-page').waitFor();
  });
});
