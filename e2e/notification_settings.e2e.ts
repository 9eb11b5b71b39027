/*
 * Checks that the notification switches, the push topics of the phone and the choices stored in
 * its SQLite database stay in step. Tests open a phone double, sign in, turn a switch on the
 * settings page, then read the result from three places: the page, the log of plugin calls and the
 * database rows. Restarts, sign-outs and a second account show which state belongs to the phone
 * and which to the account. Further tests prepare the double before the app starts, with another
 * permission, an older database or enlarged text. The open phone is shared with the hook that
 * closes it.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT, LINKLESS_ACCOUNT } from '../server/seed/demo_account';
import { expectAccessible } from './support/accessibility';
import { pickFromProfileMenu, signIn } from './support/app';
import { screenshot } from './support/browser';
import { openNativePhone, pageCaughtUp, type NativePhone } from './support/native/phone';
import type { NativePlatform } from './support/native/plugin_headers';
import type { NotificationSettings } from './support/native/plugins/notifications';

// The "Notificações" settings through the bridge double: the push plugin's topic calls, the choices
// in the device's SQLite, and the permission as each platform's plugins report it.

let phone: NativePhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/** The demo account's topics: the general one and one per held product. */
const DEMO_TOPICS = ['carteira_dividendos', 'produto', 'relatorio_semanal', 'small_caps'];
/** The second account holds the dividend portfolio too, and the pension product. */
const SECOND_TOPICS = ['carteira_dividendos', 'previdencia', 'produto'];
const DEMO_SWITCHES = [
  'Avisos gerais do Velmora',
  'Carteira Dividendos Velmora',
  'Velmora Small Caps',
  'Relatório Semanal',
];

/**
 * Copied before sorting, so the double's own set is left as it is. Sorting is needed because a set
 * lists its items in the order they were added, which here follows the app's calls.
 */
const topics = (phone: NativePhone) => [...phone.notifications.topics].sort();

/** The topic calls the app made since `from` (an index into the bridge's calls). */
const topicCallsSince = (phone: NativePhone, from: number) =>
  phone.bridge.calls
    .slice(from)
    .filter(({ plugin, method }) => plugin === 'FirebaseMessaging' && /ubscribe/.test(method))
    .map(({ method, options }) => `${method} ${String(options.topic)}`);

/**
 * Without `exact`, Playwright accepts a name that merely contains the text, whatever its case, and
 * one product's name could then match another's switch.
 */
const switchNamed = (page: Page, name: string) => page.getByRole('switch', { name, exact: true });

/**
 * Needs a signed-in page, as the profile menu is the way in. The list can be in the DOM before the
 * page has come to rest, so a fixed 500 ms follows before callers use the switches or take a
 * screenshot.
 */
async function openSettings(page: Page): Promise<void> {
  await pickFromProfileMenu(page, 'Configurações');
  await page.locator('.settings-page .notification-settings__list').first().waitFor();
  await page.waitForTimeout(500);
}

/** Every switch of the section, by its name, and whether it is on. */
const switches = (page: Page) =>
  page
    .locator('.settings-page ion-toggle')
    .evaluateAll((toggles) =>
      toggles.map((toggle) => [
        toggle.textContent?.trim(),
        (toggle as unknown as { checked: boolean }).checked,
      ]),
    );

/**
 * Sorted by account and topic so that the expected rows don't depend on the order of writing. A
 * topic whose switch was not touched has no row: after one switch is turned off, the tests expect
 * exactly one row, with NCH_ENABLED 0.
 */
const choicesOnDevice = (phone: NativePhone) =>
  phone.sqlite.rows('database', 'SELECT * FROM NOTIFICATION_CHOICES ORDER BY NCH_ACCOUNT, NCH_TOPIC');

interface PhoneCase {
  name: string;
  platform: NativePlatform;
  apiLevel?: number;
}

/**
 * iOS has no API level, and the screenshot names then end at the platform:
 * `notification-settings-ios` beside `notification-settings-android24`.
 */
const phones = [
  { name: 'Android 7 (API 24)', platform: 'android', apiLevel: 24 },
  { name: 'Android 14 (API 34)', platform: 'android', apiLevel: 34 },
  { name: 'iOS', platform: 'ios' },
] satisfies PhoneCase[];

describe('Notification settings on a phone', () => {
  it.each(phones)(
    '$name: a switch sends its topic call alone, stays through a reload and a restart, and the sign-out removes the held topics',
    async ({ platform, apiLevel }) => {
      phone = await openNativePhone(platform, '/', { apiLevel });
      const { page } = phone;
      await signIn(page, DEMO_ACCOUNT);
      // Waiting for the full set also matters for the call index taken later: sign-in's topic
      // calls must be over by then, or they would count as the switch's. The cast is needed
      // because TypeScript forgets inside a callback that the outer `let` has been assigned.
      await expect.poll(() => topics(phone as NativePhone)).toEqual(DEMO_TOPICS);

      await openSettings(page);
      // Pairs of name and state in page order, so this also fixes the order of the switches: the
      // general one first, then the products.
      expect(await switches(page)).toEqual(DEMO_SWITCHES.map((name) => [name, true]));
      // Granted: nothing stands above the switches.
      expect(await page.locator('.notification-settings__notice').count()).toBe(0);
      await screenshot(page, `notification-settings-${platform}${apiLevel ?? ''}`);
      await expectAccessible(page, `notification settings on ${platform}`);

      // By keyboard: the switch named by the product takes the focus and Space turns it.
      const before = phone.bridge.calls.length;
      const dividends = switchNamed(page, 'Carteira Dividendos Velmora');
      await dividends.focus();
      await page.keyboard.press('Space');
      await expect
        .poll(() => topicCallsSince(phone as NativePhone, before))
        .toEqual(['unsubscribeFromTopic carteira_dividendos']);
      await expect(dividends.isChecked()).resolves.toBe(false);
      await expect
        .poll(() => choicesOnDevice(phone as NativePhone))
        .toEqual([{ NCH_ACCOUNT: 'id:57', NCH_TOPIC: 'carteira_dividendos', NCH_ENABLED: 0 }]);
      // The poll above passes as soon as the first call is there. Once the page has caught up, the
      // count is taken again to rule out a second call that came later.
      await pageCaughtUp(page);
      expect(topicCallsSince(phone, before)).toHaveLength(1);

      // A restart signs in again and loads the products: the muted topic is removed, not subscribed.
      const restart = phone.bridge.calls.length;
      await phone.restart();
      await page.locator('.internal-scaffold').waitFor();
      // Calls starting with `sub` are compared as a complete list, so a subscription to the muted
      // `carteira_dividendos` would fail here. The unsubscribe calls are left to the next check.
      await expect
        .poll(() =>
          topicCallsSince(phone as NativePhone, restart)
            .filter((call) => call.startsWith('sub'))
            .sort(),
        )
        .toEqual([
          'subscribeToTopic produto',
          'subscribeToTopic relatorio_semanal',
          'subscribeToTopic small_caps',
        ]);
      expect(topicCallsSince(phone, restart)).toContain('unsubscribeFromTopic carteira_dividendos');
      expect(topics(phone)).toEqual(['produto', 'relatorio_semanal', 'small_caps']);
      await openSettings(page);
      expect(await switches(page)).toEqual([
        ['Avisos gerais do Velmora', true],
        ['Carteira Dividendos Velmora', false],
        ['Velmora Small Caps', true],
        ['Relatório Semanal', true],
      ]);
      await page.getByRole('button', { name: 'Voltar' }).click();

      // Signing out leaves the device with the general notices only.
      await pickFromProfileMenu(page, 'Sair');
      await page.locator('.login-page').waitFor();
      await expect.poll(() => topics(phone as NativePhone)).toEqual(['produto']);

      // A second account on the same phone starts with every switch on, the shared product included.
      await signIn(page, LINKLESS_ACCOUNT);
      await expect.poll(() => topics(phone as NativePhone)).toEqual(SECOND_TOPICS);
      await openSettings(page);
      // Choices are stored per account: the row of `id:57` that mutes `carteira_dividendos` has no
      // effect on this account, though it holds the same product.
      expect(await switches(page)).toEqual([
        ['Avisos gerais do Velmora', true],
        ['Carteira Dividendos Velmora', true],
        ['Previdência Inteligente', true],
      ]);
      // The first account's choice is still its own.
      expect(choicesOnDevice(phone)).toEqual([
        { NCH_ACCOUNT: 'id:57', NCH_TOPIC: 'carteira_dividendos', NCH_ENABLED: 0 },
      ]);
    },
  );

  it('the general switch removes "produto" at once, keeps it out at the next start, and the sign-out gives it back', async () => {
    phone = await openNativePhone('android');
    const { page } = phone;
    await signIn(page, DEMO_ACCOUNT);
    await expect.poll(() => topics(phone as NativePhone)).toEqual(DEMO_TOPICS);
    await openSettings(page);
    const before = phone.bridge.calls.length;
    await switchNamed(page, 'Avisos gerais do Velmora').click();
    await expect
      .poll(() => topicCallsSince(phone as NativePhone, before))
      .toEqual(['unsubscribeFromTopic produto']);
    const restart = phone.bridge.calls.length;
    await phone.restart();
    await page.locator('.internal-scaffold').waitFor();
    // Polls the resulting topics instead of the calls, because `produto` may be added and taken
    // away again during the start.
    await expect
      .poll(() => topics(phone as NativePhone))
      .toEqual(['carteira_dividendos', 'relatorio_semanal', 'small_caps']);
    // The start's set-up may subscribe it before the choices are read; the product load removes it.
    expect(topicCallsSince(phone, restart)).toContain('unsubscribeFromTopic produto');
    await pickFromProfileMenu(page, 'Sair');
    await page.locator('.login-page').waitFor();
    // The mute belongs to the account, not to the phone. With nobody signed in, the general topic
    // is back even though this account had turned it off.
    await expect.poll(() => topics(phone as NativePhone)).toEqual(['produto']);
  });
});

describe('Notification settings at 200 % text', () => {
  it('wraps long names inside the screen, each switch still beside its name', async () => {
    phone = await openNativePhone('android', '/', {
      // With the permission denied the notice stands above the switches too, so its text also has
      // to fit at the doubled size.
      before: ({ notifications }) => {
        notifications.settings.permission = 'denied';
      },
    });
    const { page } = phone;
    await signIn(page, DEMO_ACCOUNT);
    await openSettings(page);
    // A percentage on the root element refers to the browser's default size, so a default of 16 px
    // becomes 32 px and lengths given in rem double with it.
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    await screenshot(page, 'notification-settings-text-200');
    await page.locator('.notification-settings__row').nth(1).scrollIntoViewIfNeeded();
    await screenshot(page, 'notification-settings-text-200-switches');
    // Each row grows to hold its wrapped name; nothing reaches past the screen's 390 px.
    const rows = await page.locator('.notification-settings__row').evaluateAll((elements) =>
      elements.map((row) => ({
        height: row.getBoundingClientRect().height,
        right: Math.max(...[...row.children].map((child) => child.getBoundingClientRect().right)),
      })),
    );
    // The checks below depend on this count: with no rows the loop would test nothing, and
    // Math.min of an empty list is Infinity, which is greater than 96.
    expect(rows).toHaveLength(4);
    // `right` is the furthest right edge among the row's children, not the row's own, so a switch
    // pushed out of a row that itself fits is still noticed.
    for (const row of rows) expect(row.right).toBeLessThanOrEqual(390);
    // Testing the smallest height covers the four rows at once: heights of 130, 98, 140 and 120
    // give 98 and pass, while a single row of 96 fails.
    expect(Math.min(...rows.map((row) => row.height))).toBeGreaterThan(96);
    await expectAccessible(page, 'notification settings at 200 % text');
  });
});

describe('Notification settings: the database of an earlier version', () => {
  it.each(['android', 'ios'] satisfies NativePlatform[])(
    'on %s gains the choices table at the start, and its saved login still signs in',
    async (platform) => {
      phone = await openNativePhone(platform, '/', {
        // Seeded before the app opens the database, so the start finds a table of logins but none
        // for choices. SQLite reports user_version 0 until it is set, which is why the script sets
        // 1 itself.
        before: ({ sqlite }) =>
          // Version 1: the saved login only, its password unsealed (written before sealing existed).
          sqlite.seed(
            'database',
            `CREATE TABLE USERS (USR_ID INTEGER PRIMARY KEY AUTOINCREMENT, USR_EMAIL TEXT NOT NULL, USR_SENHA TEXT NOT NULL);
             INSERT INTO USERS (USR_EMAIL, USR_SENHA) VALUES ('${DEMO_ACCOUNT.cpf}', '${DEMO_ACCOUNT.password}');
             PRAGMA user_version = 1;`,
          ),
      });
      const { page } = phone;
      // No sign-in is driven here: the frame can appear only through the seeded login. Waiting for
      // it also puts the reads below after the upgrade from version 1 to 2.
      await page.locator('.internal-scaffold').waitFor();
      expect(phone.sqlite.rows('database', 'PRAGMA user_version')).toEqual([{ user_version: 2 }]);
      expect(phone.sqlite.rows('database', 'SELECT USR_EMAIL FROM USERS')).toEqual([
        { USR_EMAIL: DEMO_ACCOUNT.cpf },
      ]);
      await openSettings(page);
      // Turning a switch writes a row, which shows that the new table can be used and not merely
      // that the version number has moved.
      await switchNamed(page, 'Relatório Semanal').click();
      await expect
        .poll(() => choicesOnDevice(phone as NativePhone))
        .toEqual([{ NCH_ACCOUNT: 'id:57', NCH_TOPIC: 'relatorio_semanal', NCH_ENABLED: 0 }]);
    },
  );
});

interface PermissionCase {
  name: string;
  platform: NativePlatform;
  apiLevel?: number;
  /**
   * Laid over the double's own settings, so a case names just the values that differ.
   */
  settings: Partial<NotificationSettings>;
  text: RegExp;
  where?: RegExp;
}

describe('Notification settings: the permission shown as the platform reports it', () => {
  it.each([
    {
      name: 'Android 14, refused at the start',
      platform: 'android',
      apiLevel: 34,
      settings: { permission: 'denied' },
      text: /bloqueadas neste aparelho/,
      where: /Configurações do aparelho, toque em Apps, depois em Velmora e em Notificações/,
    },
    {
      // The push plugin answers "granted" below Android 13 whatever the settings say.
      name: 'Android 7 with the app’s notifications turned off',
      platform: 'android',
      apiLevel: 24,
      settings: { appNotificationsOn: false },
      text: /bloqueadas neste aparelho/,
      where: /Configurações do aparelho/,
    },
    {
      name: 'iOS, refused at the start',
      platform: 'ios',
      settings: { permission: 'denied' },
      text: /bloqueadas neste aparelho/,
      where: /Ajustes do iPhone, toque em Velmora e depois em Notificações/,
    },
  ] satisfies PermissionCase[])(
    '$name: says so above the switches, with where to turn them on, and still records a switch',
    async ({ platform, apiLevel, settings, text, where }) => {
      phone = await openNativePhone(platform, '/', {
        apiLevel,
        // Applied before the app runs, because a refusal at the start has to be in place when the
        // app first looks at the permission.
        before: ({ notifications }) => Object.assign(notifications.settings, settings),
      });
      const { page } = phone;
      await signIn(page, DEMO_ACCOUNT);
      await openSettings(page);
      const notice = page.locator('.notification-settings__notice');
      await expect(notice.textContent()).resolves.toMatch(text);
      await expect(notice.textContent()).resolves.toMatch(where);
      // No prompt can be shown any more: nothing offers one.
      expect(await page.getByRole('button', { name: 'Permitir notificações' }).count()).toBe(0);
      await screenshot(page, `notification-settings-denied-${platform}${apiLevel ?? ''}`);
      await expectAccessible(page, `notification settings, permission denied on ${platform}`);

      // The choice is recorded although notifications are blocked, so it is already there should
      // the user allow them later.
      await switchNamed(page, 'Velmora Small Caps').click();
      await expect
        .poll(() => choicesOnDevice(phone as NativePhone))
        .toEqual([{ NCH_ACCOUNT: 'id:57', NCH_TOPIC: 'small_caps', NCH_ENABLED: 0 }]);
    },
  );

  it('Android 14 with the prompt closed unanswered: offers it again, and allowed there, sets push up', async () => {
    phone = await openNativePhone('android', '/', {
      apiLevel: 34,
      before: ({ notifications }) => {
        notifications.settings.permission = 'dismissed';
      },
    });
    const { page, notifications } = phone;
    await signIn(page, DEMO_ACCOUNT);
    await openSettings(page);
    const notice = page.locator('.notification-settings__notice');
    await expect(notice.textContent()).resolves.toMatch(/ainda não foram permitidas/);
    // The starting point for the end of this test: no token fetched and no general topic yet, so
    // both must come from the permission given below.
    expect(phone.bridge.callsOf('FirebaseMessaging', 'getToken')).toEqual([]);
    expect(notifications.topics.has('produto')).toBe(false);
    await screenshot(page, 'notification-settings-prompt-android34');
    await expectAccessible(page, 'notification settings, permission not asked on Android');

    // Set before the tap, since the prompt that the button opens takes its answer from this
    // setting.
    notifications.settings.permission = 'granted';
    // The start may already have counted a prompt, so the check compares with the number just
    // before the tap and expects exactly one more.
    const prompts = notifications.prompts;
    await page.getByRole('button', { name: 'Permitir notificações' }).click();
    await expect.poll(() => notice.count()).toBe(0);
    expect(notifications.prompts).toBe(prompts + 1);
    await expect.poll(() => notifications.topics.has('produto')).toBe(true);
    expect(phone.bridge.callsOf('FirebaseMessaging', 'getToken')).toHaveLength(1);
  });
});
