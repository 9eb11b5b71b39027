import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { DEMO_ACCOUNT, LINKLESS_ACCOUNT, type SeedAccount } from '../server/seed/demo_account';
import { expectAccessible } from './support/accessibility';
import { signIn } from './support/app';
import { launchChromium, newPhoneContext } from './support/browser';
import { storedBytesText } from './support/stored_database';

const first = DEMO_ACCOUNT;
const second = LINKLESS_ACCOUNT;
const digits = (account: SeedAccount) => account.cpf.replace(/\D/g, '');

/** Milliseconds between the token reply and the closing of the page; dense where the save runs. */
const moments = [
  0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 12, 14, 17, 20, 25, 30, 40, 50, 80, 120, 200, 350, 500, 700,
];
/** Contexts run at once; each has its own IndexedDB, so moments do not disturb each other. */
const parallelContexts = 5;

interface Outcome {
  moment: number;
  /** Whom the reopened app signed in automatically; undefined when it showed the login screen. */
  signedInAs: string | undefined;
}

type Phase = 'refuse' | 'interrupt' | 'observe';

/**
 * One moment in a context of its own: the first account is saved; a start whose automatic sign-in
 * is refused shows the login screen with that login still saved; the second account signs in and
 * the page is closed `moment` ms after the token reply; a new page in the same context then starts.
 */
async function interruptAt(browser: Browser, moment: number, checkScreens: boolean): Promise<Outcome> {
  const context = await newPhoneContext(browser);
  try {
    const open = async (): Promise<Page> => {
      const page = await context.newPage();
      await page.goto(inject('appUrl') + '/');
      return page;
    };
    const saving = await open();
    await signIn(saving, first);
    await expect.poll(() => storedBytesText(saving), { timeout: 20000 }).toContain(first.cpf);
    await saving.close();

    let phase: Phase = 'refuse';
    let signedInAs: string | undefined;
    let interrupted: Promise<void> | undefined;
    await routeToken(context, async (route, username) => {
      if (phase === 'refuse') {
        phase = 'interrupt';
        return route.abort();
      }
      if (phase === 'interrupt') {
        phase = 'observe';
        const reply = await route.fetch();
        await route.fulfill({ response: reply });
        const closing = route.request().frame().page();
        interrupted = new Promise((resolve) => setTimeout(resolve, moment)).then(() => closing.close());
        return;
      }
      signedInAs = username;
      return route.continue();
    });

    const page = await open();
    if (checkScreens) {
      await page.locator('.login-page').waitFor();
      await expectAccessible(page, 'login');
    }
    await page
      .locator('input[name=username]')
      .fill(second.cpf)
      .then(() => page.locator('input[name=password]').fill(second.password))
      .then(() => page.locator('.login-page__submit').click())
      // The page may close under any of these steps once the reply is in.
      .catch(() => undefined);
    await expect.poll(() => interrupted !== undefined, { timeout: 20000 }).toBe(true);
    await interrupted;

    const reopened = await open();
    await reopened.locator('.internal-scaffold, .login-page').first().waitFor({ timeout: 30000 });
    const signedIn = (await reopened.locator('.internal-scaffold').count()) > 0;
    if (checkScreens && signedIn) await expectAccessible(reopened, 'main frame');
    return { moment, signedInAs: signedIn ? signedInAs : undefined };
  } finally {
    await context.close();
  }
}

async function routeToken(
  context: BrowserContext,
  handle: (route: Parameters<Parameters<BrowserContext['route']>[1]>[0], username: string) => Promise<void>,
): Promise<void> {
  await context.route('**/wp-json/jwt-auth/v1/token', (route) => {
    const body: unknown = route.request().postDataJSON();
    const username =
      typeof body === 'object' && body !== null && 'username' in body ? String(body.username) : '';
    return handle(route, username);
  });
}

async function inPool<T, R>(items: readonly T[], size: number, work: (item: T, index: number) => Promise<R>) {
  const results: R[] = [];
  let next = 0;
  const lane = async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await work(items[index] as T, index);
    }
  };
  await Promise.all(Array.from({ length: size }, lane));
  return results;
}

describe('the saved login when the app is closed during a sign-in', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(() => browser.close());

  it(
    'is the previous or the new login after a close at any moment after the token reply',
    { timeout: 300000, retry: 0 },
    async () => {
      const started = Date.now();
      const outcomes = await inPool(moments, parallelContexts, (moment, index) =>
        interruptAt(browser, moment, index === 0),
      );
      console.log(
        `saved login interrupted at ${moments.length} moments in ${Date.now() - started} ms:`,
        outcomes.map((o) => `${o.moment}ms=${o.signedInAs ?? 'login screen'}`).join(' '),
      );
      const lost = outcomes.filter((o) => o.signedInAs === undefined).map((o) => o.moment);
      expect(lost, 'moments after which the next start showed the login screen').toEqual([]);
      for (const { signedInAs } of outcomes) expect([digits(first), digits(second)]).toContain(signedInAs);
    },
  );
});
