import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, screenshot, type Phone } from './support/browser';

describe('a fresh start', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone();
  });
  afterAll(() => phone.close());

  it('shows the splash screen with the logo and its progress bar', async () => {
    const { page } = phone;
    await page.locator('.splash-page__logo').waitFor();
    expect(
      await page.locator('.splash-page__logo').evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
    const bar = await page.locator('.splash-page__progress').boundingBox();
    expect(bar).toMatchObject({ width: 50, height: 10 });
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('pt-BR');
    await screenshot(page, 'start-splash');
  });
});
