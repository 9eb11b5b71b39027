/*
 * Opens the overlay demo by name and clicks its button, which proves that the harness can mount a
 * demo and that its overlay reaches the page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDemo, type Phone } from './support/browser';

describe('component harness', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openDemo('overlay');
  });
  afterAll(() => phone.close());

  it('renders a demo inside the overlay host', async () => {
    await phone.page.locator('#open').click();
    expect(await phone.page.locator('#overlay').textContent()).toBe('aberto');
  });
});
