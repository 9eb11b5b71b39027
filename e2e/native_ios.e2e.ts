import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../server/seed/demo_account';
import { expectAccessible } from './support/accessibility';
import { openHeldProductPost, signIn } from './support/app';
import { screenshot } from './support/browser';
import { openNativePhone, type NativePhone } from './support/native/phone';

// Where the iOS branches of the platform adapters differ from Android's.

let phone: NativePhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

describe('iOS: the store version check at the splash', () => {
  it.each([
    { storeVersion: '1.0.0', update: [], next: '.login-page' },
    { storeVersion: '1.0.1', update: ['openAppStore'], next: '.splash-page' },
  ])('asks the Brazilian App Store; with $storeVersion there the app shows $next', async (test) => {
    phone = await openNativePhone('ios', '/', {
      before: ({ app }) => {
        app.settings.storeVersion = test.storeVersion;
      },
    });
    const updates = () => (phone as NativePhone).bridge.callsOf('AppUpdate');
    await expect
      .poll(() => updates()[0])
      .toMatchObject({ method: 'getAppUpdateInfo', options: { country: 'br' } });
    await phone.page.locator(test.next).waitFor();
    await expect
      .poll(() =>
        updates()
          .slice(1)
          .map((call) => call.method),
      )
      .toEqual(test.update);
    expect(phone.log).toContain(`checkVersion - store version: ${test.storeVersion}`);
  });
});

describe('iOS: pushes and the saved login', () => {
  it('shows a foreground push without an Android channel, and saves the sign-in through the Keychain', async () => {
    phone = await openNativePhone('ios');
    const { page, notifications } = phone;
    await signIn(page, DEMO_ACCOUNT);
    await expect.poll(() => phone?.bridge.listens('FirebaseMessaging', 'notificationReceived')).toBe(true);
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
    expect(phone.bridge.callsOf('LocalNotifications', 'createChannel')).toEqual([]);
    expect(phone.keyStore.values.has('capacitor-storage_velmora.saved-login-key')).toBe(true);
    expect(phone.sqlite.rows('database', 'SELECT USR_EMAIL FROM USERS')).toEqual([
      { USR_EMAIL: DEMO_ACCOUNT.cpf },
    ]);
    await notifications.tap(0);
    await page.locator('.post-screen .post-body', { hasText: 'Saem BNCO4' }).waitFor();
    await screenshot(page, 'native-ios-post-from-notification');
    await expectAccessible(page, 'post opened from a notification on iOS');
  });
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
    expect(phone.bridge.callsOf('MediaSession', 'addListener').map((call) => call.options.eventName)).toEqual(
      ['actionHandler'],
    );
    const [artwork] = (app.session.metadata?.artwork ?? []) as { src: string }[];
    expect(artwork?.src).toMatch(/^data:image\/png;base64,/);
    const label = () => bar.locator('.audio-bar__toggle').getAttribute('aria-label');
    await app.mediaAction('pause');
    await expect.poll(label).toBe('Reproduzir');
    await app.mediaAction('seekto', { seekTime: 2.2 });
    await expect
      .poll(() => bar.locator('ion-range').evaluate((range) => Number(Reflect.get(range, 'value'))))
      .toBe(2);
  });
});

describe('iOS: a file download', () => {
  it("saves into the app's Documents folder, which the Files app shows, and shares the copy", async () => {
    phone = await openNativePhone('ios');
    const { page, files } = phone;
    await signIn(page, DEMO_ACCOUNT);
    const body = await openHeldProductPost(page, 'Relatório Semanal');
    await body.locator('.post-body__attachment').filter({ hasText: 'Planilha da carteira' }).click();
    await expect.poll(() => files.shared.length).toBe(1);
    const documents = 'file:///var/mobile/Containers/Data/Application/VELMORA/Documents';
    expect(files.transfers[0]).toMatchObject({ path: `${documents}/Planilha da carteira.xlsx`, status: 200 });
    expect(files.shared[0]).toMatchObject({
      files: [`${documents}/Planilha da carteira.xlsx`],
      dialogTitle: 'Enviar',
    });
  });
});
