import type { BrowserContext, Locator, Page, Request, Route } from 'playwright-core';
import { inject } from 'vitest';
import { DEMO_ACCOUNT, type SeedAccount } from '../../server/seed/demo_account';
import { freshAccount } from '../../server/testing/fresh_account';

/** The stack of the bottom tab that is shown. */
export const shownStack = (page: Page) => page.locator('.internal-scaffold__stack:not([hidden])');

/** The page in front of the shown tab's stack (IonNav wraps each screen in a page of its own). */
export const frontPage = (page: Page) =>
  shownStack(page).locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

/** Fills in the login screen and sends it, waiting for nothing after. */
export async function submitSignIn(page: Page, account: SeedAccount = DEMO_ACCOUNT): Promise<void> {
  await page.locator('.login-page').waitFor();
  await page.locator('input[name=username]').fill(account.cpf);
  await page.locator('input[name=password]').fill(account.password);
  await page.locator('.login-page__submit').click();
}

/**
 * Signs in through the login screen and waits for the signed-in state: the main frame in place of
 * the login screen. Not for the frame to be visible: a post that a tapped notification left
 * pending is pushed over it at once, and on a fast machine covers it before a look can see it.
 */
export async function signIn(page: Page, account: SeedAccount = DEMO_ACCOUNT): Promise<void> {
  await submitSignIn(page, account);
  await signedIn(page);
}

/** Waits for the main frame to have taken the place of the login or splash screen. */
export async function signedIn(page: Page): Promise<void> {
  await page.locator('.internal-scaffold').waitFor({ state: 'attached' });
  await page.locator('.login-page, .splash-page').waitFor({ state: 'detached' });
}

export async function pressTab(page: Page, tab: 'home' | 'my-products' | 'subscribe'): Promise<void> {
  await page.locator(`.internal-scaffold__tab[data-tab=${tab}]`).click();
  await page.waitForTimeout(400);
}

/** Opens a held product's post from "Meus Produtos"; resolves with the post's body once shown. */
export async function openHeldProductPost(page: Page, product: string): Promise<Locator> {
  await pressTab(page, 'my-products');
  await page.locator('.my-products-tab .products-list-item').filter({ hasText: product }).click();
  const body = frontPage(page).locator('.post-screen .post-body');
  await body.waitFor();
  return body;
}

/** Waits for the first status table of a post screen and brings it to the top of the screen. */
export async function showFirstTable(post: Locator): Promise<void> {
  const table = post.locator('.sticky-table').first();
  await table.waitFor();
  await table.evaluate((element) => element.scrollIntoView({ block: 'start' }));
}

/** The status the first tab's screen reports for the section it shows. */
export const pageStatus = (page: Page) =>
  shownStack(page).locator('.first-tab-screen').getAttribute('data-page-status');

/** How many screens the shown tab's stack holds. */
export const stackDepth = (page: Page) => shownStack(page).locator('ion-nav > .ion-page').count();

/** Opens the side menu and picks `label`, once the menu has slid in; waits for the pick to settle. */
export async function openFromSideMenu(page: Page, label: string): Promise<void> {
  await page.locator('.internal-scaffold__menu-button').click();
  const menu = page.locator('ion-menu.app-drawer');
  await menu.locator('.app-drawer__band').waitFor();
  const item = menu.locator('ion-item', { hasText: label });
  await item.waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
  await item.click();
  await page.waitForTimeout(500);
}

/**
 * The profile menu that is open: a frame left by a sign-out leaves its closed popover in the
 * document, hidden, so after a second sign-in there are two.
 */
const openPopup = (page: Page) => page.locator('ion-popover.internal-scaffold__popup:not(.overlay-hidden)');

/** Opens the profile menu and waits for its popover to settle. */
export async function openProfileMenu(page: Page): Promise<void> {
  await page.locator('.internal-scaffold__profile').click();
  await openPopup(page).waitFor();
  await page.waitForTimeout(300);
}

/** Opens the profile menu and picks `item`. */
export async function pickFromProfileMenu(
  page: Page,
  item: 'Minha Conta' | 'Minhas Compras' | 'Configurações' | 'Sair',
): Promise<void> {
  await openProfileMenu(page);
  await openPopup(page).locator('ion-item', { hasText: item }).click();
}

export interface HoldOptions {
  /** Holds only the first this many matching requests; later ones go through untouched. */
  times?: number;
  /** Sees each matching request as it arrives, before it is held. */
  onRequest?: (request: Request) => void;
  /** How a released request is answered; it goes on to the server unless this is set. */
  answer?: (route: Route) => Promise<void>;
}

/**
 * Holds the requests of this page (or of every page of a context) matching `pattern` until the
 * returned function is called, to look at what the app shows while they run.
 */
export async function holdRequests(
  target: Page | BrowserContext,
  pattern: string | RegExp,
  { times, onRequest, answer = (route) => route.continue() }: HoldOptions = {},
): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const handler = async (route: Route) => {
    onRequest?.(route.request());
    await released;
    await answer(route);
  };
  await target.route(pattern, handler, times === undefined ? undefined : { times });
  return release;
}

/** The requests whose path matches `pathPattern` that the page sent while `action` ran. */
export async function requestsDuring(
  page: Page,
  pathPattern: RegExp,
  action: () => Promise<void>,
): Promise<Request[]> {
  const seen: Request[] = [];
  const record = (request: Request) => {
    if (pathPattern.test(new URL(request.url()).pathname)) seen.push(request);
  };
  page.on('request', record);
  try {
    await action();
  } finally {
    page.off('request', record);
  }
  return seen;
}

/** The path of each request. */
export const pathsOf = (requests: readonly Request[]) =>
  requests.map((request) => new URL(request.url()).pathname);

/** Creates the account on the shared server, for tests that change or delete one. */
export async function registered(
  account: Omit<SeedAccount, 'id'> = freshAccount(),
): Promise<Omit<SeedAccount, 'id'>> {
  const reply = await fetch(`${inject('serverUrl')}/wp-json/api/usuario`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      email: account.email,
      nome: account.displayName,
      cpf: account.cpf,
      senha: account.password,
      fcm_token: '-',
    }),
  });
  if (reply.status !== 200) throw new Error(`registration failed: ${await reply.text()}`);
  return account;
}
