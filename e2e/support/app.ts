import type { Page } from 'playwright-core';
import { DEMO_ACCOUNT, type SeedAccount } from '../../server/seed/demo_account';

/** The stack of the bottom tab that is shown. */
export const shownStack = (page: Page) => page.locator('.internal-scaffold__stack:not([hidden])');

/** The page in front of the shown tab's stack (IonNav wraps each screen in a page of its own). */
export const frontPage = (page: Page) =>
  shownStack(page).locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

/** Signs in through the login screen and waits for the main frame. */
export async function signIn(page: Page, account: SeedAccount = DEMO_ACCOUNT): Promise<void> {
  await page.locator('.login-page').waitFor();
  await page.locator('input[name=username]').fill(account.cpf);
  await page.locator('input[name=password]').fill(account.password);
  await page.locator('.login-page__submit').click();
  await page.locator('.internal-scaffold').waitFor();
}

export async function pressTab(page: Page, tab: 'home' | 'my-products' | 'subscribe'): Promise<void> {
  await page.locator(`.internal-scaffold__tab[data-tab=${tab}]`).click();
  await page.waitForTimeout(400);
}
