/*
 * Drives the app as an iOS phone and checks what it asks of the device: plugin calls recorded on
 * the bridge, log lines, stored values, the notification tray, the media session and shared files.
 * Each test opens its phone with openNativePhone('ios') into the shared variable, acts through the
 * page or the simulated device, then polls until the effect shows. Tests past the splash sign in
 * first, and those that send a device event wait for the app's listener before it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../server/seed/demo_account';
import { expectAccessible } from './support/accessibility';
import { frontPage, openHeldProductPost, signIn } from './support/app';
import { screenshot } from './support/browser';
import { downloadSpreadsheet, openNativePhone, pageCaughtUp, type NativePhone } from './support/native/phone';

// Where the iOS branches of the platform adapters differ from Android's.

let phone: NativePhone | undefined;
afterEach(async () => {
  // The optional call covers a test that failed before its phone opened. Clearing the variable
  // afterwards keeps a later failure of that kind from closing the same phone twice.
  await phone?.close();
  phone = undefined;
});

describe('iOS: the store version check at the splash', () => {
  // With 1.0.0 in the store no update call follows and the login page appears; with 1.0.1 the App
  // Store is opened and the splash stays.
  it.each([
    { storeVersion: '1.0.0', update: [], next: '.login-page' },
    { storeVersion: '1.0.1', update: ['openAppStore'], next: '.splash-page' },
  ])('asks the Brazilian App Store; with $storeVersion there the app shows $next', async (test) => {
    phone = await openNativePhone('ios', '/', {
      before: ({ app }) => {
        // Set in the hook rather than after opening, because the version check is part of the
        // app's start.
        app.settings.storeVersion = test.storeVersion;
      },
    });
    // The cast is needed because TypeScript drops the narrowing of a reassigned variable inside a
    // callback.
    const updates = () => (phone as NativePhone).bridge.callsOf('AppUpdate');
    await expect
      .poll(() => updates()[0])
      .toMatchObject({ method: 'getAppUpdateInfo', options: { country: 'br' } });
    await phone.page.locator(test.next).waitFor();
    // The first call is the version query checked above, so slice(1) leaves what the app did about
    // the answer. An empty list would match at once, which is why the next screen is awaited
    // before this.
    await expect
      .poll(() =>
        updates()
          .slice(1)
          .map((call) => call.method),
      )
      .toEqual(test.update);
    expect(phone.log).toContain(`checkVersion - store version: ${test.storeVersion}`);
  });

  it('opens the app’s App Store page, the splash staying, and opens it again on each return to the app', async () => {
    phone = await openNativePhone('ios', '/', {
      before: ({ app }) => {
        app.settings.storeVersion = '1.0.1';
      },
    });
    const { page, app } = phone;
    const page0 = 'https://apps.apple.com/app/id0000000000';
    await expect.poll(() => app.storePages).toEqual([page0]);
    expect(phone.bridge.callsOf('AppUpdate', 'openAppStore')[0]?.options).toEqual({ appId: '0000000000' });
    // The logged link has the country in its path, /br/app/, while the page recorded as opened has
    // none and the plugin call carries the id alone.
    expect(phone.log).toContain('checkVersion - store link: https://apps.apple.com/br/app/id0000000000');
    expect(phone.log.some((line) => line.startsWith('StoreVersionChecker'))).toBe(false);
    // A resume sent before the app listens would go unheard, so the second opening depends on this
    // wait.
    await expect.poll(() => phone?.bridge.listens('App', 'resume')).toBe(true);
    await app.resume();
    await expect.poll(() => app.storePages).toEqual([page0, page0]);
    await page.locator('.splash-page').waitFor();
    expect(await page.locator('.login-page').count()).toBe(0);
    await screenshot(page, 'native-ios-splash-forced-update');
    await expectAccessible(page, 'splash during a forced update on iOS');
  });
});

describe('iOS: pushes and the saved login', () => {
  it('shows a foreground push without an Android channel, and saves the sign-in through the Keychain', async () => {
    phone = await openNativePhone('ios');
    const { page, notifications } = phone;
    await signIn(page, DEMO_ACCOUNT);
    await expect.poll(() => phone?.bridge.listens('FirebaseMessaging', 'notificationReceived')).toBe(true);
    // The texts arrive with HTML in them: the entity must come out as a plain ampersand and the br
    // tag as a line break.
    await notifications.receive({
      title: 'Carteira &amp; dividendos',
      body: 'Nova<br>edição',
      data: { post: '3101' },
    });
    await expect
      .poll(() => notifications.tray.get(0))
      .toMatchObject({
        title: 'Carteira & dividendos',
        body: 'Nova\nedição',
        foreground: true,
      });
    // Read only once the notification is in the tray, so an empty list means it was shown without
    // a channel being created.
    expect(phone.bridge.callsOf('LocalNotifications', 'createChannel')).toEqual([]);
    expect(phone.keyStore.values.has('capacitor-storage_velmora.saved-login-key')).toBe(true);
    // Despite its name, the USR_EMAIL column holds the cpf the account signed in with.
    expect(phone.sqlite.rows('database', 'SELECT USR_EMAIL FROM USERS')).toEqual([
      { USR_EMAIL: DEMO_ACCOUNT.cpf },
    ]);
    await notifications.tap(0);
    await page.locator('.post-screen .post-body', { hasText: 'Saem BNCO4' }).waitFor();
    await screenshot(page, 'native-ios-post-from-notification');
    await expectAccessible(page, 'post opened from a notification on iOS');
  });

  interface Case {
    what: string;
    messages: { title?: string; body?: string; data: Record<string, string> }[];
    /**
     * Number of "showNotification: " log lines to wait for. A push with texts accounts for two and
     * a silent one for one, so a shown push followed by a silent one gives 2 + 1 = 3.
     */
    events: number;
    /**
     * What tray entry 0 must hold at the end; undefined means that nothing was ever put there.
     */
    shown: { title: string; body: string } | undefined;
  }

  it.each([
    {
      what: 'a push with its data event after it',
      messages: [{ title: 'Carteira', body: 'Nova', data: { post: '3101' } }],
      events: 2,
      shown: { title: 'Carteira', body: 'Nova' },
    },
    {
      what: 'a silent push after a shown one',
      messages: [{ title: 'Carteira', body: 'Nova', data: { post: '3101' } }, { data: { post: '3102' } }],
      events: 3,
      shown: { title: 'Carteira', body: 'Nova' },
    },
    { what: 'only a silent push', messages: [{ data: { post: '3102' } }], events: 1, shown: undefined },
  ] satisfies Case[])(
    'keeps the tray as the pushes with texts left it: $what',
    async ({ messages, events, shown }) => {
      phone = await openNativePhone('ios');
      const { page, notifications } = phone;
      await signIn(page, DEMO_ACCOUNT);
      await expect.poll(() => phone?.bridge.listens('FirebaseMessaging', 'notificationReceived')).toBe(true);
      for (const message of messages) await notifications.receive(message);
      // The log count tells when the app has handled each event. Polling the tray instead could
      // pass too early, as a silent push is expected to leave it unchanged.
      await expect
        .poll(() => phone?.log.filter((line) => line.startsWith('showNotification: ')))
        .toHaveLength(events);
      await pageCaughtUp(page);
      expect(notifications.tray.get(0)).toEqual(
        shown === undefined ? undefined : expect.objectContaining(shown),
      );
    },
  );
});

describe('iOS: the audio bar on the lock screen', () => {
  it('follows the remote commands, which iOS sends as events', async () => {
    phone = await openNativePhone('ios');
    const { page, app } = phone;
    await signIn(page, DEMO_ACCOUNT);
    const body = await openHeldProductPost(page, 'Relatório Semanal');
    const bar = body.locator('.post-body__audio .audio-bar').first();
    await bar.locator('ion-range').waitFor({ timeout: 10000 });
    await bar.scrollIntoViewIfNeeded();
    await bar.locator('.audio-bar__toggle').click();
    await expect.poll(() => app.session.playbackState).toBe('playing');
    // One listener for one event name carries the remote commands, so pause and seek below both
    // come through actionHandler.
    expect(phone.bridge.callsOf('MediaSession', 'addListener').map((call) => call.options.eventName)).toEqual(
      ['actionHandler'],
    );
    const [artwork] = (app.session.metadata?.artwork ?? []) as { src: string }[];
    expect(artwork?.src).toMatch(/^data:image\/png;base64,/);
    // The label names what a tap would do, so "Reproduzir" (play) means that the audio is paused.
    const label = () => bar.locator('.audio-bar__toggle').getAttribute('aria-label');
    await app.mediaAction('pause');
    await expect.poll(label).toBe('Reproduzir');
    // The bar works in whole seconds: a seek to 2.2 leaves the range at 2.
    await app.mediaAction('seekto', { seekTime: 2.2 });
    // The position is a property of the ion-range element, so it is read inside the page and not
    // from an attribute.
    await expect
      .poll(() => bar.locator('ion-range').evaluate((range) => Number(Reflect.get(range, 'value'))))
      .toBe(2);

    // iOS merges metadata and "none" only stops the rate: leaving the post must blank the entry.
    await expect.poll(() => app.nowPlaying()).toMatchObject({ title: 'Comentário do analista' });
    await frontPage(page).locator('ion-back-button').click();
    await expect.poll(() => app.session.playbackState).toBe('none');
    await expect.poll(() => app.nowPlaying()).toBeUndefined();
  });
});

describe('iOS: a file download', () => {
  it("saves into the app's Documents folder, which the Files app shows, and shares the copy", async () => {
    phone = await openNativePhone('ios');
    const { page, files } = phone;
    await signIn(page, DEMO_ACCOUNT);
    await downloadSpreadsheet(page);
    await expect.poll(() => files.shared.length).toBe(1);
    // The poll above stops at the first share. Letting the page catch up gives a second one time
    // to appear and break the exact list below.
    await pageCaughtUp(page);
    const documents = 'file:///var/mobile/Containers/Data/Application/VELMORA/Documents';
    // The download is written to the plain path, spaces included; in the shared URL below each
    // space has become %20.
    expect(files.transfers[0]).toMatchObject({ path: `${documents}/Planilha da carteira.xlsx`, status: 200 });
    // The sheet offers the saved file: the file URL the file-system plugin gave, escaped.
    expect(files.shared).toEqual([
      expect.objectContaining({
        files: [`${documents}/Planilha%20da%20carteira.xlsx`],
        offered: [`${documents}/Planilha da carteira.xlsx`],
        dialogTitle: 'Enviar',
      }),
    ]);
  });
});
