/*
 * Checks the screens a user meets before signing in: the splash screen, the login screen that
 * follows it, and the connection banner on the login and registration screens. The two groups open
 * a page of their own, so the held request of the first does not affect the second. Connection
 * loss is simulated on the browser context and lifted again before the next screen is opened.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { holdRequests } from './support/app';
import { openPhone, screenshot, type Phone } from './support/browser';
import { expectAccessible } from './support/accessibility';

describe('a fresh start', () => {
  let phone: Phone;
  // Does nothing until the setup below replaces it with the function that lets the held requests
  // go.
  let releaseSignIn: () => void = () => {};
  beforeAll(async () => {
    // The automatic sign-in is held back so the splash screen can be looked at; then it goes on.
    phone = await openPhone('/', {
      prepare: async (context) => {
        releaseSignIn = await holdRequests(context, '**/wp-json/jwt-auth/v1/token');
      },
    });
  });
  afterAll(() => phone.close());

  it('shows the splash screen with the logo and its progress bar, then the login screen', async () => {
    const { page } = phone;
    await page.locator('.splash-page__logo').waitFor();
    expect(
      await page.locator('.splash-page__logo').evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
    const bar = await page.locator('.splash-page__progress').boundingBox();
    expect(bar).toMatchObject({ width: 50, height: 10 });
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('pt-BR');
    await screenshot(page, 'start-splash');
    await expectAccessible(page, 'splash');
    // Everything about the splash screen has to be checked before this call, because the app moves
    // on once the request is let through.
    releaseSignIn();
    // Without a saved login the empty sign-in is refused, so the login screen follows.
    await page.locator('.login-page').waitFor();
    await expectAccessible(page, 'login');
  });
});

describe('the login screen offline', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone();
  });
  afterAll(() => phone.close());

  it('shows the connection banner at the top of the login and registration screens', async () => {
    const { page, context } = phone;
    await page.locator('.login-page').waitFor();
    // A locator is looked up anew at each use, so this one finds the banner on both screens.
    const banner = page.getByRole('status').filter({ hasText: 'Sem conexão com a internet' });
    await context.setOffline(true);
    await banner.waitFor();
    expect(await banner.boundingBox()).toMatchObject({ x: 0, y: 0, width: 390 });
    await screenshot(page, 'start-login-offline');
    await expectAccessible(page, 'login offline');
    await context.setOffline(false);
    await banner.waitFor({ state: 'detached' });

    // The registration screen is a chunk of its own, which the web build fetches while online.
    await page.locator('.login-page ion-button', { hasText: 'Registrar' }).click();
    await page.locator('.register-page').waitFor();
    // Lets the page transition finish, so the banner's position is not measured while the screen
    // moves.
    await page.waitForTimeout(400);
    await context.setOffline(true);
    await banner.waitFor();
    // Searched inside the registration page, so a banner left on the login page behind it would
    // not count.
    expect(await page.locator('.register-page').getByRole('status').innerText()).toBe(
      'Sem conexão com a internet',
    );
    expect(await banner.boundingBox()).toMatchObject({ x: 0, y: 0, width: 390 });
    await screenshot(page, 'start-register-offline');
    await expectAccessible(page, 'registration offline');
    await context.setOffline(false);
    await banner.waitFor({ state: 'detached' });
  });
});
