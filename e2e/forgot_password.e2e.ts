/*
 * Takes the password recovery form through empty, malformed and valid input on one demo page and
 * shows that submitting it calls no API address. A listener attached during set-up fills a shared
 * list, which the last step expects to be empty.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { openDemo, screenshot, type Phone } from './support/browser';

describe('password recovery screen', () => {
  let phone: Phone;
  const requests: string[] = [];
  beforeAll(async () => {
    phone = await openDemo('forgot_password');
    phone.page.on('request', (request) => {
      // Only API paths are recorded, so scripts and images loaded by the demo page do not count.
      if (request.url().includes('/wp-json/')) requests.push(request.url());
    });
    await phone.page.locator('.forgot-password-page').waitFor();
  });
  afterAll(() => phone.close());

  it('checks the e-mail on "Redefinir Senha" and sends nothing', async () => {
    const { page } = phone;
    await expectAccessible(page, 'password recovery');
    await page.getByRole('button', { name: 'Redefinir Senha' }).click();
    await expect.poll(() => page.locator('.forgot-password-page').innerText()).toContain('Campo obrigatório');
    await page.locator('input[name=email]').fill('ana');
    await expect
      .poll(() => page.locator('.forgot-password-page').innerText())
      .toContain('Digite um e-mail válido');
    await screenshot(page, 'forgot-password-errors');
    await expectAccessible(page, 'password recovery with messages');
    await page.locator('input[name=email]').fill('ana@exemplo.com.br');
    await page.getByRole('button', { name: 'Redefinir Senha' }).click();
    // Neither a request that is not sent nor a message that stays away gives an event to wait for,
    // so both get 300 ms to show up.
    await page.waitForTimeout(300);
    expect(await page.locator('.forgot-password-page').innerText()).not.toContain('Digite um e-mail válido');
    expect(requests).toEqual([]);
  });
});
