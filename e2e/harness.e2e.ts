/*
 * Checks the tools that the browser tests rely on. One demo proves that the harness page renders a
 * component and its overlay; the other tests provoke a page error on purpose and expect closing
 * the phone to reject with the matching line. A phone opened for such a test is closed inside it,
 * since the closing is what is being tested.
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

describe('the phone every browser test drives', () => {
  it.each([
    {
      problem: 'an uncaught error',
      // Thrown from a timer, the error is uncaught in the page; thrown directly, it would reject
      // the evaluate call instead.
      cause: () =>
        void setTimeout(() => {
          throw new Error('quebrou');
        }),
      line: 'page error: Error: quebrou',
    },
    {
      problem: 'an unhandled rejection',
      cause: () => void Promise.reject(new Error('rejeitada')),
      line: 'page error: Error: rejeitada',
    },
    {
      problem: 'a console.error line',
      cause: () => console.error('algo falhou'),
      line: 'console.error: algo falhou',
    },
  ])('fails its test on $problem, unless the test declared it', async ({ cause, line }) => {
    const undeclared = await openDemo('overlay');
    await undeclared.page.evaluate(cause);
    // Gives the error time to reach the phone before it closes.
    await undeclared.page.waitForTimeout(100);
    await expect(undeclared.close()).rejects.toThrow(line);

    const declared = await openDemo('overlay');
    // Same cause, but announced beforehand: closing must now succeed. The pattern is anchored at
    // the start, so it matches lines that begin with this text.
    declared.expectErrors(new RegExp(`^${line}`));
    await declared.page.evaluate(cause);
    await declared.page.waitForTimeout(100);
    await declared.close();
  });

  it('fails its test on a custom element left undefined', async () => {
    const phone = await openDemo('overlay');
    // The hyphen makes this a valid custom element name, and nothing registers it.
    await phone.page.evaluate(() => document.body.append(document.createElement('ion-nunca-definido')));
    await expect(phone.close()).rejects.toThrow('custom element left undefined: <ion-nunca-definido>');
  });
});
