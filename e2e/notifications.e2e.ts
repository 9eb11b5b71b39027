/*
 * Follows push messages through the browser build, from a push posted to the development server to
 * the notification shown, the tap on it and the post that opens, and checks the bell's menu and
 * the topic switches as well. Before the app loads, the browser context gets its permission, a
 * recording replacement for the Notification class and a listener that catches the push token.
 * Tests then compare the page with what the server holds for that token or account. Topic calls
 * are queued by the app, so pushes to product topics have to wait until those calls have been
 * answered.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { resetNotifications } from '../server/faults/fault_client';
import { DEMO_ACCOUNT, LINKLESS_ACCOUNT } from '../server/seed/demo_account';
import { expectAccessible } from './support/accessibility';
import { pickFromProfileMenu, signIn } from './support/app';
import { openPhone, screenshot, type Phone } from './support/browser';

const serverUrl = () => inject('serverUrl');
/** Pushes and topic calls travel through the server; a busy machine may take a while. */
const settled = { timeout: 15000 };

/**
 * Records the browser notifications the app shows, so a test can see what is on screen and tap one:
 * a tap is the notification's own click event, which the local-notification plugin hears. As the
 * browser does, a notification replaces the one of the same tag. The permission it reports is the
 * one the test gave this context: Chromium's headless shell (the packaged browser) answers "denied"
 * there whatever was granted, though it answers a request from the context's setting.
 */
function recordNotifications(granted: boolean) {
  // This function runs inside the page: Playwright sends its source text there, so it may use its
  // argument and browser globals but nothing else from this module.
  const Native = window.Notification;
  const permission: NotificationPermission = granted ? 'granted' : 'denied';
  const onScreen = new Map<string, Notification>();
  class Recorded extends Native {
    static override get permission() {
      return permission;
    }
    /**
     * The native object is still created without the permission, so callers get a real
     * Notification, but it is not recorded as being on screen.
     */
    constructor(title: string, options?: NotificationOptions) {
      super(title, options);
      // Without the permission the browser shows nothing (the plugin probes support that way).
      if (permission !== 'granted') return;
      // Setting an existing key leaves it at its old place in a Map; deleting it first moves it to
      // the end. With tags `0` and `1` shown, a new `0` gives the order `1`, `0`, so a tap reaches
      // the newest notification.
      onScreen.delete(this.tag);
      onScreen.set(this.tag, this);
    }
    override close() {
      // A replaced notification may be closed later than its successor was shown. Comparing the
      // object, not just the tag, keeps that late close from removing the newer entry.
      if (onScreen.get(this.tag) === this) onScreen.delete(this.tag);
      super.close();
    }
  }
  Object.defineProperty(window, 'Notification', { value: Recorded, configurable: true });
  // Only plain data can travel from the page to the test, hence the copied fields instead of the
  // Notification objects. A tap goes to the last entry and does nothing when none is on screen.
  Object.assign(window, {
    shownNotifications: () => [...onScreen.values()].map(({ title, body, tag }) => ({ title, body, tag })),
    tapNotification: () => [...onScreen.values()].at(-1)?.dispatchEvent(new Event('click')),
  });
}

interface ShownNotification {
  title: string;
  body: string;
  tag: string;
}

const shownNotifications = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { shownNotifications(): ShownNotification[] }).shownNotifications(),
  );
const tapNotification = (page: Page) =>
  page.evaluate(() => (window as unknown as { tapNotification(): void }).tapNotification());

/**
 * Has to run before the app's page is opened, because an init script takes effect on documents
 * loaded after it was added. The script is added in both cases, so a denied context records
 * nothing but can still be asked.
 */
async function allowNotifications(context: BrowserContext, allowed: boolean): Promise<void> {
  const origin = inject('appUrl');
  if (allowed) {
    await context.grantPermissions(['notifications'], { origin });
  } else {
    // Playwright only grants; the browser's own setting denies, for this context alone.
    const probe = await context.newPage();
    const cdp = await context.newCDPSession(probe);
    // The session hangs on the probe page, so the target described is that page and its
    // browserContextId is the one of this context. Left out of the next command, the setting would
    // go to the browser's default context.
    const { targetInfo } = (await cdp.send('Target.getTargetInfo')) as {
      targetInfo: { browserContextId: string };
    };
    await cdp.send('Browser.setPermission', {
      permission: { name: 'notifications' },
      setting: 'denied',
      origin,
      browserContextId: targetInfo.browserContextId,
    });
    await probe.close();
  }
  await context.addInitScript(recordNotifications, allowed);
}

/** A phone on the app whose push registration token is captured from its event stream. */
async function openNotifyingPhone(allowed: boolean): Promise<{ phone: Phone; token: Promise<string> }> {
  // The empty function gives the variable a value for the compiler; the promise runs its callback
  // at once, so the real resolver is in place before the phone opens.
  let resolveToken: (token: string) => void = () => {};
  const token = new Promise<string>((resolve) => (resolveToken = resolve));
  const phone = await openPhone('/', {
    prepare: async (context) => {
      await allowNotifications(context, allowed);
      // Listening on the context before there is a page catches the very first connection to the
      // event stream. A promise settles once, so a later reconnect doesn't change the token.
      context.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname === '/__dev/push/events') resolveToken(url.searchParams.get('token') ?? '');
      });
    },
  });
  // Returned inside an object, the promise is not awaited here. Callers can go on with the phone
  // first and await the token when they need it.
  return { phone, token };
}

/**
 * Counts product loads and the product topic calls answered: each load of the demo account queues
 * its five product topics for removal and its three held ones for subscription again. Pushes to a
 * product topic wait until every load's calls are through, or one may land between a removal and
 * its subscription.
 */
function followProductTopics(page: Page): () => Promise<void> {
  // Both counters run from the moment the listener is attached, so this has to be called before
  // the sign-in whose product load it is to count.
  let loads = 0;
  let topicCalls = 0;
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    // The path ends in the demo account's id, so loads of another account are not counted.
    if (pathname.endsWith('/product/list/57')) loads += 1;
    // The pattern takes in both kinds of topic call. `produto` is left out because it is the
    // general topic and not part of a product load.
    if (
      /^\/__dev\/push\/(un)?subscribe$/.test(pathname) &&
      response.request().postDataJSON()?.topic !== 'produto'
    ) {
      topicCalls += 1;
    }
  });
  // Five removals and three subscriptions make 8 calls a load, so two loads are settled at 16.
  // Without `loads > 0` the comparison 0 === 0 would pass before anything had happened.
  return () => expect.poll(() => loads > 0 && topicCalls === loads * 8, settled).toBe(true);
}

async function topicsOf(token: string): Promise<string[]> {
  const reply = (await (await fetch(`${serverUrl()}/__dev/push/subscriptions`)).json()) as {
    data: { token: string; topics: string[] }[];
  };
  // A token the server doesn't know yet gives an empty list, so a poll simply tries again.
  return reply.data.find((entry) => entry.token === token)?.topics ?? [];
}

/**
 * The target is spread into the message: topic `produto` with title `Primeira` sends the body
 * `Primeira: texto` and empty data. A post id travels in `data.post`, which is what a tap later
 * opens.
 */
async function sendPush(target: { topic: string } | { token: string }, title: string, post?: string) {
  const response = await fetch(`${serverUrl()}/__dev/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      ...target,
      notification: { title, body: `${title}: texto` },
      data: post ? { post } : {},
    }),
  });
  // Fails at the send itself; otherwise a rejected push would show up later as a poll that times
  // out.
  expect(response.status).toBe(200);
}

/** The signed-in account's notification list as the server holds it now. */
async function serverList(account: typeof DEMO_ACCOUNT): Promise<string[]> {
  // Signs in on its own, apart from the app, so the list comes from the server and not from what
  // the page has cached. The user name is cut down to its digits, and `-` is the same value the
  // app sends when it has no push token.
  const login = await fetch(`${serverUrl()}/wp-json/jwt-auth/v1/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      username: account.cpf.replace(/\D/g, ''),
      password: account.password,
      fcm_token: '-',
    }),
  });
  const { token } = (await login.json()) as { token: string };
  const reply = await fetch(`${serverUrl()}//wp-json/api/v1/homepage/notifications/${account.id}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { data } = (await reply.json()) as { data: { uid: unknown }[] | { status: number } };
  // `data` can also be an object with a status instead of a list, which counts as no
  // notifications. Ids are turned into strings so they compare with values such as `n-2001`.
  return Array.isArray(data) ? data.map((entry) => String(entry.uid)) : [];
}

/**
 * The name matches as a part, so this finds the bell both as `Notificações` and with the longer
 * label it has while there are new notifications.
 */
const bell = (page: Page) => page.getByRole('button', { name: 'Notificações' });
const dot = (page: Page) => page.locator('.internal-scaffold__dot');
const menu = (page: Page) => page.getByRole('dialog', { name: 'Notificações' });
const entries = (page: Page) => menu(page).locator('.notification-menu__entry');
const postScreen = (page: Page) => page.locator('.post-screen .page-heading').first();

/** Back from the post screen, until the screen under it is shown again. */
async function backFromPost(page: Page) {
  // Earlier screens can stay in the DOM, so the last back button in document order is taken.
  // Waiting for the post screen to be detached, not just hidden, means that the next step acts on
  // the screen below.
  await page
    .locator('.ion-page:not(.ion-page-hidden) > .post-screen ion-back-button, .post-screen ion-back-button')
    .last()
    .click();
  await page.locator('.post-screen').waitFor({ state: 'detached' });
}

let phone: Phone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

describe('notification menu', () => {
  it('shows the red dot and, from the bell, the ten entries in a scrolling box of six', async () => {
    ({ phone } = await openNotifyingPhone(true));
    const { page } = phone;
    await signIn(page, DEMO_ACCOUNT);
    await dot(page).waitFor();
    const dotBox = await dot(page).boundingBox();
    expect(dotBox).toMatchObject({ width: 15, height: 15 });
    expect(await bell(page).getAttribute('aria-label')).toBe('Notificações, há notificações novas');
    await screenshot(page, 'notifications-bell-dot');
    await expectAccessible(page, 'main frame');
    await bell(page).click();
    await menu(page).waitFor();
    const list = menu(page).locator('.notification-menu__list');
    expect(await entries(page).count()).toBe(10);
    // The box shows six of the ten entries: 384 px is six times 64 px. The rest is reached by
    // scrolling, so the content must be taller than the box.
    const box = await list.evaluate((element) => ({
      height: element.getBoundingClientRect().height,
      scrolls: element.scrollHeight > element.clientHeight,
    }));
    expect(box).toEqual({ height: 384, scrolls: true });
    expect(await menu(page).boundingBox()).toMatchObject({ width: 260 });
    const first = entries(page).first();
    expect(await first.locator('.notification-menu__title').innerText()).toBe('Nova edição especial');
    expect(await first.locator('.notification-menu__date').innerText()).toBe('05/07/2024 08:00');
    // "ontem" is no date: its line stays empty.
    expect(await entries(page).nth(3).locator('.notification-menu__date').innerText()).toBe('');
    const barrier = await page
      .locator('.menu-dialog__barrier')
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(barrier).toBe('rgba(0, 0, 0, 0.2)');
    await expectAccessible(page, 'notification menu');
    await screenshot(page, 'notifications-menu');
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await screenshot(page, 'notifications-menu-scrolled');
    // A tap outside closes it.
    await page.mouse.click(40, 600);
    await menu(page).waitFor({ state: 'detached' });
  });

  it('opens the post of a tapped entry over the menu, marks it read and shortens the list', async () => {
    // Reading an entry changes the list on the server, which outlives the test. Without the reset,
    // the counts below would depend on which tests ran before.
    await resetNotifications(serverUrl(), LINKLESS_ACCOUNT.id);
    ({ phone } = await openNotifyingPhone(true));
    const { page } = phone;
    const before = await serverList(LINKLESS_ACCOUNT);
    expect(before).toContain('n-2001');
    await signIn(page, LINKLESS_ACCOUNT);
    await bell(page).click();
    await menu(page).waitFor();
    expect(await entries(page).count()).toBe(4);
    // Both waits start before the tap, since a request sent earlier than its wait would be missed,
    // and they are awaited after it, since nothing is sent until then.
    const marked = page.waitForRequest((request) => request.url().endsWith('/homepage/notification-read'));
    const opened = page.waitForRequest((request) => request.url().includes('/product/content/112739/3101'));
    await entries(page).filter({ hasText: 'Carteira atualizada' }).click();
    expect((await marked).postDataJSON()).toEqual({ user: 112739, notification: 'n-2001' });
    await opened;
    await postScreen(page).waitFor();
    await screenshot(page, 'notifications-post-over-menu');
    await expectAccessible(page, 'post opened from the menu');
    await backFromPost(page);
    await menu(page).waitFor();
    // The page and the server must agree: with four entries at first, three remain in the menu,
    // and the server's list lacks exactly `n-2001`.
    expect(await entries(page).count()).toBe(before.length - 1);
    expect(await serverList(LINKLESS_ACCOUNT)).toEqual(before.filter((uid) => uid !== 'n-2001'));
    await screenshot(page, 'notifications-menu-after-post');
  });

  it('hands an address to the launcher, opens nothing for a post of 0 or none, and empties the list', async () => {
    await resetNotifications(serverUrl(), LINKLESS_ACCOUNT.id);
    ({ phone } = await openNotifyingPhone(true));
    const { page } = phone;
    // Set on the context, because the address opens in a new tab that a route on this page would
    // not cover. The answer is given here, so the test doesn't depend on the real site.
    await page
      .context()
      .route('https://www.velmora.com.br/**', (route) => route.fulfill({ status: 200, body: 'ok' }));
    await signIn(page, LINKLESS_ACCOUNT);
    await bell(page).click();
    await menu(page).waitFor();
    const count = await entries(page).count();
    const tab = page.context().waitForEvent('page');
    await entries(page).filter({ hasText: 'Evento para assinantes' }).click();
    expect((await tab).url()).toBe('https://www.velmora.com.br/encontro');
    await entries(page).filter({ hasText: 'Aviso da redação' }).click();
    // Entries leave the list when tapped, whether or not a post opens: from four, the address and
    // the post of 0 leave two.
    await expect.poll(() => entries(page).count(), settled).toBe(count - 2);
    expect(await page.locator('.post-screen').count()).toBe(0);
    // One has no post at all ("null"): nothing opens.
    await entries(page).filter({ hasText: 'Bem-vindo à Velmora' }).click();
    await entries(page).filter({ hasText: 'Carteira atualizada' }).click();
    await postScreen(page).waitFor();
    await backFromPost(page);
    await menu(page).getByText('Nenhuma notificação').waitFor();
    expect(await entries(page).count()).toBe(0);
    expect(await dot(page).count()).toBe(0);
    // The open menu hides the frame from the accessibility tree, so the bell is found by its class.
    expect(await page.locator('.internal-scaffold__bell').getAttribute('aria-label')).toBe('Notificações');
    await expectAccessible(page, 'empty notification menu');
    await screenshot(page, 'notifications-menu-empty');
  });
});

describe('push notifications', () => {
  it('shows pushes to "produto" and to held products, one at a time, and opens the tapped one', async () => {
    const opened = await openNotifyingPhone(true);
    phone = opened.phone;
    const { page } = phone;
    const token = await opened.token;
    await expect.poll(() => topicsOf(token), settled).toEqual(['produto']);
    const login = page.waitForRequest((request) => request.url().endsWith('/jwt-auth/v1/token'));
    // Attached before the sign-in, so the first product load is counted too.
    const productTopicsSettled = followProductTopics(page);
    await signIn(page, DEMO_ACCOUNT);
    // The account calls carry the device's token.
    expect((await login).postDataJSON()).toMatchObject({ fcm_token: token });
    // From here on no removal is waiting for its subscription, so a push to a held topic can't
    // fall into the gap between them.
    await productTopicsSettled();
    await expect
      .poll(() => topicsOf(token), settled)
      .toEqual(['carteira_dividendos', 'produto', 'relatorio_semanal', 'small_caps']);

    await sendPush({ topic: 'produto' }, 'Primeira');
    await expect
      .poll(() => shownNotifications(page), settled)
      .toEqual([{ title: 'Primeira', body: 'Primeira: texto', tag: '0' }]);
    // This one carries the same tag `0` as the first, so it takes its place and the list still has
    // a single entry.
    await sendPush({ topic: 'produto' }, 'Segunda');
    await expect
      .poll(() => shownNotifications(page), settled)
      .toEqual([{ title: 'Segunda', body: 'Segunda: texto', tag: '0' }]);

    // A product the account does not hold sends nothing: the next one shown is the held product's.
    await sendPush({ topic: 'cripto' }, 'Cripto');
    await sendPush({ topic: 'small_caps' }, 'Small caps', '501');
    await expect
      .poll(() => shownNotifications(page), settled)
      .toEqual([{ title: 'Small caps', body: 'Small caps: texto', tag: '0' }]);

    // The tap should cause two requests: the notification list is loaded again, and post 501 is
    // fetched for account 57. Both waits are set up first so that neither request is missed.
    const reloaded = page.waitForRequest((request) => request.url().includes('/homepage/notifications/57'));
    const post = page.waitForRequest((request) => request.url().includes('/product/content/57/501'));
    await tapNotification(page);
    await post;
    await reloaded;
    await postScreen(page).waitFor();
    await screenshot(page, 'notifications-push-opened-post');
    await expectAccessible(page, 'post opened from a notification');
  });

  it('opens the post of a notification tapped before sign-in once the frame appears, once', async () => {
    const opened = await openNotifyingPhone(true);
    phone = opened.phone;
    const { page } = phone;
    const token = await opened.token;
    await page.locator('.login-page').waitFor();
    await expectAccessible(page, 'login');
    // Sent to the token directly, because before the sign-in the phone has no product topics
    // through which it could be reached.
    await sendPush({ token }, 'Carteira de julho', '3101');
    await expect.poll(async () => (await shownNotifications(page)).length, settled).toBe(1);
    // The tap comes while the login page is showing, so the post has to be remembered until the
    // frame is there to open it.
    await tapNotification(page);
    const posts: string[] = [];
    // Attached before the sign-in so that it hears the first opening. The exact list further down
    // would then show a second request for the post as a second item.
    page.on('request', (request) => {
      if (request.url().includes('/product/content/57/')) posts.push(new URL(request.url()).pathname);
    });
    await signIn(page, DEMO_ACCOUNT);
    await postScreen(page).waitFor();
    await backFromPost(page);
    await expect.poll(() => page.locator('.post-screen').count()).toBe(0);
    // A second opening would have come by now.
    await page.waitForTimeout(500);
    expect(posts).toEqual(['//wp-json/api/v1/product/content/57/3101']);
    expect(await page.locator('.post-screen').count()).toBe(0);
  });

  it('with the permission denied fetches no token and leaves "produto" alone, but keeps product topics', async () => {
    const opened = await openNotifyingPhone(false);
    phone = opened.phone;
    const { page } = phone;
    const login = page.waitForRequest((request) => request.url().endsWith('/jwt-auth/v1/token'));
    const productTopicsSettled = followProductTopics(page);
    await signIn(page, DEMO_ACCOUNT);
    // The login carries `-` in place of a token, as none was fetched from the push service without
    // the permission.
    expect((await login).postDataJSON()).toMatchObject({ fcm_token: '-' });
    await productTopicsSettled();
    // The event stream still opens with a token, and the server keeps the product topics under it.
    // That is how the test can look them up, and push to this phone, although the login sent none.
    const token = await opened.token;
    await expect
      .poll(() => topicsOf(token), settled)
      .toEqual(['carteira_dividendos', 'relatorio_semanal', 'small_caps']);
    await sendPush({ token }, 'Não aparece');
    await page.waitForTimeout(500);
    expect(await shownNotifications(page)).toEqual([]);
    // A refused permission is an ordinary case for the app, so it must not reach the log as a
    // caught error.
    expect(phone.log.some((line) => line.startsWith('catchError'))).toBe(false);
  });
});

describe('notification settings in the web build', () => {
  it('on the development push channel: a switch removes its topic at once, and the sign-out the held ones', async () => {
    const opened = await openNotifyingPhone(true);
    phone = opened.phone;
    const { page } = phone;
    const productTopics = followProductTopics(page);
    await signIn(page, DEMO_ACCOUNT);
    const token = await opened.token;
    await productTopics();
    await expect
      .poll(async () => (await topicsOf(token)).sort(), settled)
      .toEqual(['carteira_dividendos', 'produto', 'relatorio_semanal', 'small_caps']);

    await pickFromProfileMenu(page, 'Configurações');
    const smallCaps = page.getByRole('switch', { name: 'Velmora Small Caps', exact: true });
    await smallCaps.waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'notification-settings-web');
    await expectAccessible(page, 'notification settings in the web build');
    await smallCaps.click();
    await expect
      .poll(async () => (await topicsOf(token)).sort(), settled)
      .toEqual(['carteira_dividendos', 'produto', 'relatorio_semanal']);
    // The muted topic is sent first. By the time the second push is on screen, the first has had
    // its turn, and the list holds just the one from `relatorio_semanal`.
    await sendPush({ topic: 'small_caps' }, 'Small caps silenciado');
    await sendPush({ topic: 'relatorio_semanal' }, 'Relatório novo');
    await expect.poll(() => shownNotifications(page), settled).toMatchObject([{ title: 'Relatório novo' }]);

    await page.getByRole('button', { name: 'Voltar' }).click();
    // A fixed pause after going back, so that the settings page can leave before the profile menu
    // is opened.
    await page.waitForTimeout(600);
    await pickFromProfileMenu(page, 'Sair');
    await page.locator('.login-page').waitFor();
    // The sign-out takes away the two product topics still held and leaves the general one, which
    // its switch had not turned off.
    await expect.poll(() => topicsOf(token), settled).toEqual(['produto']);
  });
});
