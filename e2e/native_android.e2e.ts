/*
 * Drives the app in a browser page on a doubled native phone, Android for the most part, and
 * checks both what the user sees and what reaches the plugins. A test opens its phone into the
 * shared `phone` variable, acts through the page or through the double (a push, a tap, the back
 * button), then reads the recorded plugin calls and the double's state. Settings that must hold
 * from the start are made in the `before` or `prepare` hook of the opening. The app works
 * asynchronously, so results are mostly polled, and waits for a request are set up before the
 * action that sends it. `afterEach` closes the phone, so tests share nothing through it.
 */
import { readdirSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { MEDIA, MEDIA_PATH_PREFIX } from '../server/media/media_catalog';
import { DEMO_ACCOUNT } from '../server/seed/demo_account';
import { expectAccessible } from './support/accessibility';
import {
  frontPage,
  openFromSideMenu,
  openHeldProductPost,
  pickFromProfileMenu,
  registered,
  signIn,
  stackDepth,
  submitSignIn,
} from './support/app';
import { screenshot } from './support/browser';
import { downloadSpreadsheet, openNativePhone, pageCaughtUp, type NativePhone } from './support/native/phone';
import type { NativePlatform } from './support/native/plugin_headers';
import { EXACT_ALARM_SCREEN } from './support/native/plugins/notifications';

/**
 * Read at the call, not at import, so the value is asked for while a test runs.
 */
const serverUrl = () => inject('serverUrl');
/** The demo account's topics: the general one and one per held product. */
const HELD_TOPICS = ['carteira_dividendos', 'produto', 'relatorio_semanal', 'small_caps'];
/**
 * The first test looks up the sealing key under this name. It must match the name the app writes,
 * character for character: on a miss the test parses the text 'null', and the pattern match fails
 * on null.
 */
const SAVED_LOGIN_KEY = 'capacitor-storage_velmora.saved-login-key';

/**
 * Kept outside the tests so that `afterEach` can close the phone even when an assertion stops the
 * test halfway.
 */
let phone: NativePhone | undefined;
afterEach(async () => {
  // When the opening itself failed there is no phone yet, and the optional call does nothing.
  await phone?.close();
  // Cleared so that a next test that fails before opening its phone does not close this one a
  // second time.
  phone = undefined;
});

/**
 * Keeps the recorded order and any repeats, which callers rely on: they cut ranges out of the list
 * or drop its first entry.
 */
const methods = (phone: NativePhone, plugin: string) =>
  phone.bridge.callsOf(plugin).map((call) => call.method);

/** The drawables of the Android project, by name, in any density. */
function drawables(): Set<string> {
  // A relative path, resolved against the working directory, so the tests have to be started from
  // the project root.
  const res = 'android/app/src/main/res';
  // Density folders repeat the same file name. `drawable-hdpi/icon.png` and
  // `drawable-xhdpi/icon.png` both become `icon`, and the set keeps it once.
  return new Set(
    readdirSync(res)
      .filter((folder) => folder.startsWith('drawable'))
      .flatMap((folder) => readdirSync(`${res}/${folder}`))
      .map((file) => file.replace(/\.(png|xml|webp)$/, '')),
  );
}

/** The post a notification opened, over the whole frame. */
const openedPost = (page: Page) =>
  page.locator('.post-screen .post-body', { hasText: 'Saem BNCO4' }).waitFor();

describe('Android: the saved login in native SQLite and the key store', () => {
  it('saves the sign-in in one transaction with the password sealed, and starts signed in from it', async () => {
    phone = await openNativePhone('android');
    const { page } = phone;
    // The wait begins before the sign-in, because Playwright does not report a request that was
    // sent earlier. It is awaited further down, once the form has been submitted.
    const signInRequest = page.waitForRequest((request) => request.url().endsWith('/jwt-auth/v1/token'));
    await page.locator('.login-page').waitFor();
    await screenshot(page, 'native-android-login');
    await expectAccessible(page, 'login on Android');
    await signIn(page, DEMO_ACCOUNT);

    // The push token reaches the server with the sign-in.
    expect((await signInRequest).postDataJSON()).toMatchObject({ fcm_token: phone.notifications.token });
    // The row is written some time after the sign-in, so it is polled for. The `?.` is for
    // TypeScript: the narrowing of `phone` is lost inside a callback, since the variable can be
    // reassigned.
    await expect.poll(() => phone?.sqlite.rows('database', 'SELECT * FROM USERS') ?? []).toHaveLength(1);
    const [row] = phone.sqlite.rows('database', 'SELECT * FROM USERS');
    expect(row).toMatchObject({ USR_ID: 1, USR_EMAIL: DEMO_ACCOUNT.cpf });
    // The password column holds a sealed text with a version prefix; the next check makes sure the
    // plain password is not carried along inside it.
    expect(String(row?.USR_SENHA)).toMatch(/^sealed:v1:/);
    expect(String(row?.USR_SENHA)).not.toContain(DEMO_ACCOUNT.password);
    // The sealing key sits in the platform's key store, as JSON text of its base64 bytes.
    expect(JSON.parse(phone.keyStore.values.get(SAVED_LOGIN_KEY) ?? 'null')).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    // The slice below runs from the first begin to the first commit, with 1 added because the end
    // of a slice is exclusive. If neither call was made, both indexes are -1, `slice(-1, 0)` is
    // empty and the comparison fails.
    const sqlite = methods(phone, 'CapacitorSQLite');
    // The product load reads the notification choices after the save; the save itself is these calls.
    expect(sqlite.slice(sqlite.indexOf('beginTransaction'), sqlite.indexOf('commitTransaction') + 1)).toEqual(
      ['beginTransaction', 'run', 'run', 'commitTransaction'],
    );
    // The transaction is opened and committed by its own calls, so both statements must tell the
    // plugin not to wrap them in one of their own.
    expect(phone.bridge.callsOf('CapacitorSQLite', 'run').map((call) => call.options.transaction)).toEqual([
      false,
      false,
    ]);
    // Covers what was logged up to here, which includes the sign-in and the save.
    expect(phone.log.join('\n')).not.toContain(DEMO_ACCOUNT.password);

    // The number of calls so far marks where the restart begins; slicing from it leaves out the
    // calls of the first sign-in.
    const before = phone.bridge.calls.length;
    await phone.restart();
    await page.locator('.internal-scaffold').waitFor();
    const restart = phone.bridge.calls.slice(before).map((call) => `${call.plugin}.${call.method}`);
    // `arrayContaining` ignores order and extra calls: it asks that the connection was opened, the
    // row queried and the sealing key read.
    expect(restart).toEqual(
      expect.arrayContaining([
        'CapacitorSQLite.createConnection',
        'CapacitorSQLite.open',
        'CapacitorSQLite.query',
        'SecureStorage.internalGetItem',
      ]),
    );
    // A restart reads the stored key. Writing a new one here would leave the password already
    // saved sealed under a key that is gone.
    expect(restart).not.toContain('SecureStorage.internalSetItem');
    await screenshot(page, 'native-android-home');
    await expectAccessible(page, 'home on Android');
  });
});

describe('Android and iOS: the login screen left idle', () => {
  it.each(['android', 'ios'] satisfies NativePlatform[])(
    'readies nothing of the web SQLite on %s: no warm-up worker, no wasm fetched, no plugin call',
    async (platform) => {
      phone = await openNativePhone(platform);
      const { page } = phone;
      const workers: string[] = [];
      // Attached before the login screen is waited for, so a worker started during the idle time
      // lands in the list.
      page.on('worker', (worker) => workers.push(worker.url()));
      await page.locator('.login-page').waitFor();
      // Calls made while the app opened are legitimate, the opening of the native database among
      // them, so the count is taken after the login screen appears.
      const before = phone.bridge.calls.length;
      // The idle preparation starts 2 s after the screen settles, at the browser's next idle moment.
      await page.waitForTimeout(4000);
      expect(workers).toEqual([]);
      // The browser's resource timeline reaches back to the page load, so a fetch made before the
      // idle wait is found as well.
      const fetched = await page.evaluate(() =>
        performance.getEntriesByType('resource').map((entry) => entry.name),
      );
      expect(fetched.filter((name) => /sql-wasm|sqlite_warm_up_worker/.test(name))).toEqual([]);
      // The native SQLite opened at the start: the preparation has nothing to ask of it.
      expect(phone.bridge.calls.slice(before).filter((call) => call.plugin === 'CapacitorSQLite')).toEqual(
        [],
      );
      // The sign-in after it saves in the native SQLite as before.
      await signIn(page, DEMO_ACCOUNT);
      // Proves that skipping the web preparation costs nothing: the sign-in still ends with one
      // row in the native database.
      await expect
        .poll(() => phone?.sqlite.rows('database', 'SELECT USR_EMAIL FROM USERS') ?? [])
        .toEqual([{ USR_EMAIL: DEMO_ACCOUNT.cpf }]);
    },
  );
});

describe('Android: push registration and topics', () => {
  it('registers, subscribes "produto" and brings the topics in line with the held products', async () => {
    phone = await openNativePhone('android');
    const { page } = phone;
    await signIn(page, DEMO_ACCOUNT);
    // The topics sit in a collection without a meaningful order, so a copy is sorted before
    // comparing. `HELD_TOPICS` is written in alphabetical order for this reason and has to stay so
    // when a topic is added.
    await expect.poll(() => [...(phone?.notifications.topics ?? [])].sort()).toEqual(HELD_TOPICS);
    expect(methods(phone, 'FirebaseMessaging')).toEqual(
      expect.arrayContaining(['requestPermissions', 'getToken', 'subscribeToTopic', 'unsubscribeFromTopic']),
    );
    // Every listed product's topic is removed before the held ones are subscribed again.
    const topicCalls = phone.bridge
      .callsOf('FirebaseMessaging')
      .filter((call) => call.method.endsWith('ubscribeFromTopic') || call.method === 'subscribeToTopic')
      .filter((call) => call.options.topic !== 'produto');
    // The first subscription splits the list: what stands before it must be removals. 'produto'
    // was filtered out above because it does not follow the held products and may be subscribed at
    // another moment.
    const firstSubscribe = topicCalls.findIndex((call) => call.method === 'subscribeToTopic');
    expect(topicCalls.slice(0, firstSubscribe).every((call) => call.method === 'unsubscribeFromTopic')).toBe(
      true,
    );
    // The push token addresses this device, so it must not show up in the log.
    expect(phone.log.join('\n')).not.toContain(phone.notifications.token);
  });
});

describe('Android: signing out', () => {
  it('removes the held products’ topics, so the next holder of the phone gets none of them', async () => {
    phone = await openNativePhone('android');
    const { page } = phone;
    await signIn(page, DEMO_ACCOUNT);
    // Has to be reached before signing out. Otherwise the last check could pass on a set that held
    // just 'produto' because the product topics had not been added yet.
    await expect.poll(() => [...(phone?.notifications.topics ?? [])].sort()).toEqual(HELD_TOPICS);
    await pickFromProfileMenu(page, 'Sair');
    await page.locator('.login-page').waitFor();
    // The device keeps the general notices, as a signed-out installation has them.
    await expect.poll(() => [...(phone?.notifications.topics ?? [])]).toEqual(['produto']);
  });

  it('removes them when the account is deleted too', async () => {
    phone = await openNativePhone('android');
    // The body is read as soon as the response arrives. It is replayed later to an account that
    // holds no products of its own.
    const { page } = phone;
    // A fresh account holds nothing: it is handed the demo account's products, as the server lists them.
    const demoProducts = page.waitForResponse('**/product/list/**').then((reply) => reply.text());
    await signIn(page, DEMO_ACCOUNT);
    const heldProducts = await demoProducts;
    await pickFromProfileMenu(page, 'Sair');
    await page.locator('.login-page').waitFor();
    // Set after the demo account has signed out, so its own list came from the server; from here
    // on this page gets the saved list whoever signs in.
    await page.route('**/product/list/**', (route) =>
      route.fulfill({ body: heldProducts, contentType: 'application/json' }),
    );
    const account = await registered();
    await signIn(page, { ...account, id: 0 });
    // The sign-out took the product topics away, so finding the full set again shows that the new
    // account's list was applied and that the deletion has something to remove.
    await expect.poll(() => [...(phone?.notifications.topics ?? [])].sort()).toEqual(HELD_TOPICS);

    await pickFromProfileMenu(page, 'Minha Conta');
    await page.locator('.edit-profile-page .edit-profile-page__delete').click();
    await page
      .getByRole('alertdialog', { name: 'Deletar sua conta!' })
      .getByRole('button', { name: 'Confirmar' })
      .click();
    await page.locator('.login-page').waitFor();
    await expect.poll(() => [...(phone?.notifications.topics ?? [])]).toEqual(['produto']);
  });
});

describe('Android: a push in the foreground', () => {
  it('shows one notification of the app, id 0, on the high-importance channel, and its tap opens the post', async () => {
    phone = await openNativePhone('android');
    const { page, notifications } = phone;
    await signIn(page, DEMO_ACCOUNT);
    // Waits for the channel before the first push is sent, because a notification on Android 8 and
    // later needs an existing channel to be shown.
    await expect
      .poll(() => notifications.channels.get('high_importance_channel'))
      .toMatchObject({
        name: 'High Importance Notifications',
        importance: 5,
      });
    await notifications.receive({
      title: 'Carteira <b>atualizada</b> &amp; revisada',
      body: 'Duas trocas<br>Preço-teto &lt;novo&gt;',
      data: { post: '3101' },
    });
    // The first message has to be in the tray before the second is sent; otherwise the test would
    // not show that one replaces the other.
    await expect.poll(() => notifications.tray.size).toBe(1);
    await notifications.receive({
      title: 'Segunda mensagem',
      body: 'Texto &quot;novo&quot;',
      data: { post: '3101' },
    });
    await expect.poll(() => notifications.tray.get(0)?.title).toBe('Segunda mensagem');
    // Two pushes leave a single entry: the second reuses id 0 and overwrites the first instead of
    // stacking under a new id.
    expect([...notifications.tray.keys()]).toEqual([0]);
    const shown = notifications.tray.get(0);
    expect(shown).toMatchObject({
      id: 0,
      channelId: 'high_importance_channel',
      body: 'Texto "novo"',
      largeBody: 'Texto "novo"',
      foreground: true,
    });
    // The status-bar icon must be a drawable: the plugin looks it up among drawables only.
    expect([...drawables()]).toContain(shown?.smallIcon);

    // Waiting starts before the tap, as the tap sends the request. The last part of the address is
    // the `post` value from the push data, 3101.
    const opened = page.waitForRequest((request) => request.url().includes('/product/content/57/3101'));
    await notifications.tap(0);
    await opened;
    await openedPost(page);
    await screenshot(page, 'native-android-post-from-notification');
    await expectAccessible(page, 'post opened from a notification on Android');
  });

  it('turns the simple HTML of title and body into the text a reader sees, line breaks kept', async () => {
    phone = await openNativePhone('android');
    const { page, notifications } = phone;
    await signIn(page, DEMO_ACCOUNT);
    // A push delivered before the app listens would be lost, and the test would then wait in vain
    // for the tray.
    await expect.poll(() => phone?.bridge.listens('FirebaseMessaging', 'notificationReceived')).toBe(true);
    // Three rules are traced here. The border between the two paragraphs gives one line break and
    // `<br>` gives another, while the closing `</p>` leaves none at the end. The escaped
    // `&lt;novo&gt;` has to survive as the visible text `<novo>` and not be dropped as if it were
    // a tag.
    await notifications.receive({
      title: 'Carteira <b>atualizada</b> &amp; revisada',
      body: '<p>Duas trocas</p><p>Preço-teto &lt;novo&gt;<br>Veja já</p>',
      data: {},
    });
    await expect.poll(() => notifications.tray.get(0)?.title).toBe('Carteira atualizada & revisada');
    expect(notifications.tray.get(0)).toMatchObject({
      body: 'Duas trocas\nPreço-teto <novo>\nVeja já',
      largeBody: 'Duas trocas\nPreço-teto <novo>\nVeja já',
    });
  });
});

describe('Android: a notification tap that started the app', () => {
  it.each([
    { source: 'a push the system showed', via: 'FirebaseMessaging' },
    { source: 'one of the app’s own notifications', via: 'LocalNotifications' },
  ])('opens the post of $source once the main frame is there', async ({ via }) => {
    phone = await openNativePhone('android', '/', {
      // Both branches tap before anyone has signed in, so the app has to hold the post id until
      // there is a main frame to open it over.
      before: async ({ notifications }) => {
        if (via === 'FirebaseMessaging') {
          await notifications.openFromSystemNotification({
            title: 'Carteira',
            body: 'Nova',
            data: { post: '3101' },
          });
        } else {
          // Placed in the tray by hand, as if left by an earlier run of the app. Its data is JSON
          // text under `extra.payload`, whereas the push above carries a plain object, so the two
          // routes are parsed differently.
          notifications.tray.set(0, {
            id: 0,
            title: 'Carteira',
            body: 'Nova',
            extra: { payload: '{"post":"3101"}' },
          });
          await notifications.tap(0);
        }
      },
    });
    const { page } = phone;
    // Set up ahead of the sign-in, since the post may be requested as soon as that completes.
    const opened = page.waitForRequest((request) => request.url().includes('/product/content/57/3101'));
    // The post may cover the main frame before the frame is ever seen, so only the post is waited for.
    await submitSignIn(page, DEMO_ACCOUNT);
    await opened;
    await openedPost(page);
    // Opened once.
    expect(await page.locator('.post-screen').count()).toBe(1);
  });
});

describe('Android: the audio bar on the lock screen', () => {
  it('gives the media session its metadata, a loadable icon, state, position and actions', async () => {
    phone = await openNativePhone('android');
    const { page, app } = phone;
    await signIn(page, DEMO_ACCOUNT);
    const bar = (await openHeldProductPost(page, 'Relatório Semanal'))
      .locator('.post-body__audio .audio-bar')
      .first();
    // The slider is awaited before the toggle is pressed, with a longer limit of 10 seconds.
    await bar.locator('ion-range').waitFor({ timeout: 10000 });
    await bar.scrollIntoViewIfNeeded();
    await bar.locator('.audio-bar__toggle').click();
    await expect.poll(() => app.session.playbackState).toBe('playing');
    // Each call reaches the plugin after the one before, so every value is waited for.
    await expect
      .poll(() => app.session.metadata)
      .toMatchObject({ title: 'Comentário do analista', artist: 'Velmora' });
    // Native code fetches the artwork itself: the WebView's own address is out of its reach.
    const artwork = () => ((app.session.metadata?.artwork ?? []) as { src: string }[])[0]?.src;
    // A data URL carries the image inside itself, so nothing has to be fetched. The pattern also
    // requires actual base64 content after the header.
    await expect.poll(artwork).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
    await expect.poll(() => app.session.position).toMatchObject({ duration: 5, playbackRate: 1 });
    await expect
      .poll(() => [...app.session.actions].sort())
      .toEqual(['pause', 'play', 'seekbackward', 'seekforward', 'seekto', 'stop']);
    // The notification's skip buttons show the step the app skips by: 10 s.
    expect([app.notificationSkipSeconds('seekbackward'), app.notificationSkipSeconds('seekforward')]).toEqual(
      [10, 10],
    );
    await screenshot(page, 'native-android-audio-playing');
    await expectAccessible(page, 'post playing audio on Android');

    // The label names what a press would do next, not the current state: paused audio reads
    // 'Reproduzir' and playing audio reads 'Pausar'.
    const label = () => bar.locator('.audio-bar__toggle').getAttribute('aria-label');
    const slider = () => bar.locator('ion-range').evaluate((range) => Number(Reflect.get(range, 'value')));
    await app.mediaAction('pause');
    await expect.poll(label).toBe('Reproduzir');
    await expect.poll(() => app.session.playbackState).toBe('paused');
    // The slider shows whole seconds, rounded down: a seek to 3.6 gives 3, where rounding to the
    // nearest would give 4. The audio is paused first, so playback cannot move the value in the
    // meantime.
    await app.mediaAction('seekto', { seekTime: 3.6 });
    await expect.poll(slider).toBe(3);
    await app.mediaAction('play');
    await expect.poll(label).toBe('Pausar');

    // Leaving the post has to end the media session as well, or the lock screen would keep
    // controls for a player that no longer exists.
    await frontPage(page).locator('ion-back-button').click();
    await expect.poll(() => app.session.playbackState).toBe('none');
    await expect.poll(() => app.nowPlaying()).toBeUndefined();
  });
});

describe('Android: a PDF and a file download', () => {
  it('reads the PDF from the cache, saves it into Download with the bearer and shares the saved copy', async () => {
    phone = await openNativePhone('android');
    const { page, files } = phone;
    await signIn(page, DEMO_ACCOUNT);
    const body = await openHeldProductPost(page, 'Relatório Semanal');
    await body.locator('.post-body__attachment').filter({ hasText: 'Relatório resumido' }).click();
    const pdf = frontPage(page).locator('.open-pdf');
    await pdf.locator('[data-page="1"][data-rendered="true"]').waitFor();
    // The comparison is with the whole list, so viewing the PDF writes one file. The cache copy
    // has a hyphen where the copy in Download keeps the space of the title.
    expect(phone.bridge.callsOf('Filesystem', 'writeFile').map((call) => call.options.path)).toEqual([
      'file:///data/user/0/com.velmora/cache/Relatório-resumido.pdf',
    ]);
    await screenshot(page, 'native-android-pdf');
    await expectAccessible(page, 'PDF on Android');

    await pdf.locator('.open-pdf__download').click();
    // The share comes after the file has been saved, so once it is recorded the transfer can be
    // read without polling.
    await expect.poll(() => files.shared.length).toBe(1);
    const [transfer] = files.transfers;
    expect(transfer).toMatchObject({
      path: 'file:///storage/emulated/0/Download/Relatório resumido.pdf',
      status: 200,
      headers: { Authorization: expect.stringMatching(/^Bearer \S+$/), 'content-type': 'application/pdf' },
    });
    // The bearer may go out here because the file lies on the members'-area server itself; an
    // attachment on another host must be fetched without it.
    expect(new URL(transfer?.url ?? '').origin).toBe(serverUrl());
    expect(files.files.get(transfer?.path ?? '')).toMatch(/^JVBERi0/);
    expect(files.shared[0]).toMatchObject({
      title: 'Relatório resumido.pdf',
      files: ['file:///storage/emulated/0/Download/Relatório resumido.pdf'],
      dialogTitle: 'Enviar',
    });

    // Sharing from the viewer sends the cached file and makes no use of the saved one. Its title
    // is the document's name without `.pdf`, unlike the share after a download.
    await pdf.locator('.open-pdf__share').click();
    await expect.poll(() => files.shared.length).toBe(2);
    expect(files.shared[1]).toMatchObject({
      title: 'Relatório resumido',
      files: ['file:///data/user/0/com.velmora/cache/Relatório-resumido.pdf'],
    });
  });

  it('downloads a file button into Download and shares it', async () => {
    phone = await openNativePhone('android');
    const { page, files } = phone;
    await signIn(page, DEMO_ACCOUNT);
    await downloadSpreadsheet(page);
    await expect.poll(() => files.shared.length).toBe(1);
    // One press gives one transfer; a repeated download would show up here even if the share
    // happened once.
    expect(files.transfers).toHaveLength(1);
    expect(files.transfers[0]).toMatchObject({
      path: 'file:///storage/emulated/0/Download/Planilha da carteira.xlsx',
      headers: { Authorization: expect.stringMatching(/^Bearer /) },
    });
    expect(files.shared[0]).toMatchObject({ title: 'Planilha da carteira.xlsx', dialogTitle: 'Enviar' });
  });
});

/** A host other than the members'-area server, on this machine: it serves one spreadsheet to anyone. */
async function otherHost(): Promise<{
  url: string;
  requests: IncomingHttpHeaders[];
  close(): Promise<void>;
}> {
  const requests: IncomingHttpHeaders[] = [];
  const server = createServer((request, response) => {
    // The page comes from another origin, so without these headers the browser would refuse to
    // hand it the reply.
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Access-Control-Allow-Headers', '*');
    // A preflight is answered and left out of `requests`, so that the list counts real downloads.
    // The `void` makes the early return give no value.
    if (request.method === 'OPTIONS') return void response.end();
    requests.push(request.headers);
    response.setHeader('Content-Disposition', 'attachment; filename="planilha.xlsx"');
    response.end('planilha');
  });
  // Port 0 lets the system choose a free port, so parallel runs do not collide. The port can be
  // read only once the server is listening, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // `address()` is typed to allow a string or null too; for a server listening on a TCP port it is
  // an object with the port.
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/planilha.xlsx`,
    requests,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

describe('Android: an attachment on another host', () => {
  it('is fetched and saved without the bearer', async () => {
    // Started before the phone, because the rewritten post needs its address.
    const host = await otherHost();
    try {
      phone = await openNativePhone('android', '/', {
        // The post names the spreadsheet at the other host; this browser's copy of the reply only.
        prepare: (context) =>
          context.route('**/product/content/57/**', async (route) => {
            // The real reply is fetched and just the spreadsheet's address in it is swapped;
            // status and headers are passed on from the original response.
            const reply = await route.fetch();
            const body = (await reply.text()).replaceAll(
              `${serverUrl()}${MEDIA_PATH_PREFIX}${MEDIA.portfolioXlsx}`,
              host.url,
            );
            await route.fulfill({ response: reply, body });
          }),
      });
      const { page, files } = phone;
      await signIn(page, DEMO_ACCOUNT);
      await downloadSpreadsheet(page);
      await expect.poll(() => files.shared.length).toBe(1);
      // `headers: {}` must match exactly, so one extra header on the device's transfer would fail
      // the test, not just the bearer.
      expect(files.transfers).toEqual([expect.objectContaining({ url: host.url, headers: {}, status: 200 })]);
      // The fetch into the temporary file and the device's download: neither carries the token.
      expect(host.requests).toHaveLength(2);
      expect(host.requests.map((headers) => headers.authorization)).toEqual([undefined, undefined]);
    } finally {
      // Runs when an assertion fails too, so the server does not outlive the test. The phone is
      // closed later by `afterEach`.
      await host.close();
    }
  });
});

describe('Android: the back button', () => {
  it('pops the stack in front, and at its bottom leaves the app', async () => {
    phone = await openNativePhone('android');
    const { page, app } = phone;
    await signIn(page, DEMO_ACCOUNT);
    await openHeldProductPost(page, 'Relatório Semanal');
    // The post lies on top of the main frame, which makes two. The first back press takes it to 1
    // and must not leave the app; the second finds nothing to pop and exits.
    expect(await stackDepth(page)).toBe(2);
    await app.pressBack();
    await expect.poll(() => stackDepth(page)).toBe(1);
    expect(phone.bridge.callsOf('App', 'exitApp')).toEqual([]);
    await app.pressBack();
    await expect.poll(() => app.exited).toBe(true);
  });
});

describe('Android: the store version check at the splash', () => {
  it.each([
    { storeVersion: '1.0.0', update: [], next: '.login-page' },
    { storeVersion: '1.1.0', update: ['performImmediateUpdate'], next: '.splash-page' },
  ])('with $storeVersion in Google Play the app shows $next', async ({ storeVersion, update, next }) => {
    phone = await openNativePhone('android', '/', {
      before: ({ app }) => {
        // Set before the app starts, since the version is compared during the splash.
        app.settings.storeVersion = storeVersion;
      },
    });
    const { page } = phone;
    // The country is read only by the App Store's lookup; one call serves both stores.
    await expect
      .poll(() => (phone as NativePhone).bridge.callsOf('AppUpdate')[0])
      .toMatchObject({ method: 'getAppUpdateInfo', options: { country: 'br' } });
    await page.locator(next).waitFor();
    // The first call is the version query checked above, so it is cut off. With 1.0.0 the rest
    // must be empty and the login follows; with 1.1.0 the update starts and the splash stays.
    await expect.poll(() => methods(phone as NativePhone, 'AppUpdate').slice(1)).toEqual(update);
  });
});

describe('Android: writing to support', () => {
  it('asks the device whether a mail app takes the address, and says "Erro ao acessar" when none does', async () => {
    phone = await openNativePhone('android', '/', {
      before: ({ app }) => {
        app.settings.mailApp = false;
      },
    });
    const { page } = phone;
    await signIn(page, DEMO_ACCOUNT);
    await openFromSideMenu(page, 'Preço Justo');
    const mail = page.locator('.below-legends__mail');
    await mail.scrollIntoViewIfNeeded();
    await mail.click();
    // Ionic marks an overlay that is not on show with `overlay-hidden`, so the selector finds the
    // bar only while it is displayed.
    const bar = page.locator('ion-toast:not(.overlay-hidden)');
    await bar.waitFor();
    // Message and duration are properties of the Ionic element and need not exist as attributes,
    // so they are read from the object itself.
    expect(await bar.evaluate((toast) => Reflect.get(toast, 'message'))).toBe('Erro ao acessar');
    expect(await bar.evaluate((toast) => Reflect.get(toast, 'duration'))).toBe(4000);
    // The ordinary bar: the red one is kept for downloads and account deletion.
    expect(await bar.getAttribute('class')).not.toContain('app-snack-bar');
    expect(phone.bridge.callsOf('AppLauncher', 'canOpenUrl').map((call) => call.options.url)).toEqual([
      'mailto:suporte@velmora.com.br?subject=Duvida&body=Detalhe%20aqui%20a%20sua%20duvida:%20',
    ]);
    // On an array `toContain` compares whole entries, so the log line must match to the character,
    // line breaks at both ends included.
    expect(phone.log).toContain(
      '\n Não foi possivel acessar mailto:suporte@velmora.com.br?subject=Duvida&body=Detalhe%20aqui%20a%20sua%20duvida:%20. \n',
    );
    await screenshot(page, 'native-android-support-mail-error');
    await expectAccessible(page, 'fair price with the support error on Android');
  });
});

describe('Android: pushes by API level', () => {
  interface Case {
    apiLevel: number;
    /**
     * Channels exist from Android 8 (API 26) on. API 24 must therefore end with 0 of them and
     * still show the push, while API 34 gets 1.
     */
    channels: number;
  }

  it.each([
    { apiLevel: 24, channels: 0 },
    { apiLevel: 34, channels: 1 },
  ] satisfies Case[])(
    'on API $apiLevel: subscribes "produto", shows a push with no settings screen, and a tap opens its post',
    async ({ apiLevel, channels }) => {
      phone = await openNativePhone('android', '/', { apiLevel });
      const { page, notifications } = phone;
      await signIn(page, DEMO_ACCOUNT);
      await expect.poll(() => notifications.topics.has('produto')).toBe(true);
      // The topic being subscribed does not prove that the listener is in place, so both are
      // waited for before the push is sent.
      await expect.poll(() => phone?.bridge.listens('FirebaseMessaging', 'notificationReceived')).toBe(true);
      expect(notifications.channels.size).toBe(channels);
      await notifications.receive({ title: 'Carteira', body: 'Nova', data: { post: '3101' } });
      await expect.poll(() => notifications.tray.get(0)?.title).toBe('Carteira');
      // Android 12+ would open "Alarms & reminders" for a notification that wants an exact alarm.
      expect(phone.bridge.screens).not.toContain(EXACT_ALARM_SCREEN);
      // Stricter than the check before it: no system screen of any kind may have been opened by
      // showing the notification.
      expect(phone.bridge.screens).toEqual([]);
      const opened = page.waitForRequest((request) => request.url().includes('/product/content/57/3101'));
      await notifications.tap(0);
      await opened;
      await openedPost(page);
    },
  );

  it('keeps the shown notification when a data-only message arrives', async () => {
    phone = await openNativePhone('android');
    const { page, notifications } = phone;
    await signIn(page, DEMO_ACCOUNT);
    await expect.poll(() => phone?.bridge.listens('FirebaseMessaging', 'notificationReceived')).toBe(true);
    await notifications.receive({ title: 'Carteira', body: 'Nova', data: { post: '3101' } });
    await expect.poll(() => notifications.tray.get(0)?.title).toBe('Carteira');
    await notifications.receive({ data: { post: '3102' } });
    // The second log line shows that the data-only message has reached the app. Without this wait
    // the checks below could pass before it was handled at all.
    await expect
      .poll(() => phone?.log.filter((line) => line.startsWith('showNotification: ')))
      .toHaveLength(2);
    await pageCaughtUp(page);
    // One schedule call for two messages: the one without title and body must neither replace nor
    // blank the notification already shown.
    expect(phone.bridge.callsOf('LocalNotifications', 'schedule')).toHaveLength(1);
    expect(notifications.tray.get(0)).toMatchObject({ title: 'Carteira', body: 'Nova' });
  });

  it('with the permission refused on Android 13+, fetches no token and subscribes no "produto"', async () => {
    phone = await openNativePhone('android', '/', {
      before: ({ notifications }) => {
        // Refused before the app starts, so it meets the denial at its first request.
        notifications.settings.permission = 'denied';
      },
    });
    const { page, notifications } = phone;
    await signIn(page, DEMO_ACCOUNT);
    // The product topics still come with the product list.
    await expect.poll(() => notifications.topics.has('small_caps')).toBe(true);
    expect(notifications.topics.has('produto')).toBe(false);
    expect(phone.bridge.callsOf('FirebaseMessaging', 'getToken')).toEqual([]);
  });
});

describe('Android: a forced update the user does not finish', () => {
  interface Case {
    what: string;
    allowed: boolean;
    result: 'CANCELED' | 'FAILED';
    /**
     * The calls expected after the version query for one attempt; a return to the app has to
     * repeat exactly these.
     */
    calls: string[];
  }

  it.each([
    { what: 'a cancelled update', allowed: true, result: 'CANCELED', calls: ['performImmediateUpdate'] },
    { what: 'a failed update', allowed: true, result: 'FAILED', calls: ['performImmediateUpdate'] },
    { what: 'no immediate update allowed', allowed: false, result: 'CANCELED', calls: ['openAppStore'] },
  ] satisfies Case[])(
    'after $what the splash stays, and the update starts again on return to the app',
    async ({ allowed, result, calls }) => {
      phone = await openNativePhone('android', '/', {
        before: ({ app }) => {
          app.settings.storeVersion = '1.1.0';
          app.settings.immediateUpdateAllowed = allowed;
          app.settings.immediateUpdate = result;
        },
      });
      const { page, app } = phone;
      // Drops the version query at the head. A second query on resume would appear in this list
      // and fail the comparison, so the retry has to work from the first answer.
      const updates = () =>
        (phone as NativePhone).bridge
          .callsOf('AppUpdate')
          .slice(1)
          .map((call) => call.method);
      await expect.poll(updates).toEqual(calls);
      // A resume sent before the app listens would go unnoticed, and no second attempt would come.
      await expect.poll(() => phone?.bridge.listens('App', 'resume')).toBe(true);
      await app.resume();
      // With `performImmediateUpdate` expected once, the list after the resume holds it twice. The
      // first attempt stays in the record, so the expectation is doubled and not replaced.
      await expect.poll(updates).toEqual([...calls, ...calls]);
      // Without an immediate update the app opens its store page instead, once at the splash and
      // once on return.
      if (!allowed)
        expect(app.storePages).toEqual([
          'market://details?id=com.velmora',
          'market://details?id=com.velmora',
        ]);
      await page.locator('.splash-page').waitFor();
      expect(await page.locator('.login-page').count()).toBe(0);
      await screenshot(page, 'native-android-splash-forced-update');
      await expectAccessible(page, 'splash during a forced update on Android');
    },
  );
});

describe('Android and iOS: a dismissed share sheet', () => {
  interface Case {
    platform: NativePlatform;
    saved: string;
  }

  it.each([
    { platform: 'android', saved: 'file:///storage/emulated/0/Download/Planilha da carteira.xlsx' },
    {
      platform: 'ios',
      saved: 'file:///var/mobile/Containers/Data/Application/VELMORA/Documents/Planilha da carteira.xlsx',
    },
  ] satisfies Case[])(
    'after a download on $platform ends the share: no second sheet, no error bar',
    async (test) => {
      phone = await openNativePhone(test.platform, '/', {
        before: ({ files }) => {
          // The sheet still opens and is recorded in `files.shared`, but ends as not completed.
          files.settings.dismissShare = true;
        },
      });
      const { page, files } = phone;
      await signIn(page, DEMO_ACCOUNT);
      await downloadSpreadsheet(page);
      await expect.poll(() => files.shared.length).toBe(1);
      // The page gets time to react to the dismissal. A second sheet or an error bar would come
      // after the first share, so checking at once could miss it.
      await pageCaughtUp(page);
      // The saved copy was offered, and nothing after it.
      expect(files.shared).toEqual([
        expect.objectContaining({
          title: 'Planilha da carteira.xlsx',
          offered: [test.saved],
          completed: false,
        }),
      ]);
      // Closing the sheet is the user's choice and not a failure: the file is already saved, so no
      // message is due.
      expect(await page.locator('ion-toast:not(.overlay-hidden)').count()).toBe(0);
      await screenshot(page, `native-${test.platform}-share-dismissed`);
      await expectAccessible(page, `post after a dismissed share sheet on ${test.platform}`);
    },
  );
});

describe('Android: the connection', () => {
  it('shows the offline bar when the network plugin says the connection is gone, and hides it on return', async () => {
    phone = await openNativePhone('android');
    const { page, app } = phone;
    await signIn(page, DEMO_ACCOUNT);
    // The change is reported through this listener, so the connection is cut only once it is
    // registered.
    await expect.poll(() => phone?.bridge.listens('Network', 'networkStatusChange')).toBe(true);
    await app.setConnected(false);
    const bar = page.locator('.connection-banner__bar', { hasText: 'Sem conexão com a internet' }).first();
    await bar.waitFor();
    await app.setConnected(true);
    // Waits for the bar to leave the document, which is stricter than being hidden.
    await bar.waitFor({ state: 'detached' });
  });
});

describe('Android: the bridge double itself', () => {
  it('fails the test on a plugin method the native side does not declare, which never leaves @capacitor/core', async () => {
    phone = await openNativePhone('android');
    const { page } = phone;
    await page.locator('.login-page').waitFor();
    // The misspelt method is deliberate. Capacitor's plugin proxy hands out a function for
    // whatever name is asked, so the call is made and then rejected; the error code is returned
    // because it passes out of the page as plain text.
    const refused = await page.evaluate(async () => {
      const capacitor = Reflect.get(window, 'Capacitor') as {
        registerPlugin(name: string): Record<string, (options: object) => Promise<unknown>>;
      };
      return capacitor
        .registerPlugin('Share')
        .sahre?.({})
        .then(
          () => 'resolved',
          (error: { code?: string }) => error.code,
        );
    });
    expect(refused).toBe('UNIMPLEMENTED');
    // The rejection stays inside the page, where app code might swallow it. The double keeps its
    // own record, and `check` turns that into a failure naming the plugin and method.
    expect(() => phone?.bridge.check()).toThrow('Share.sahre (refused by @capacitor/core: not implemented)');
    // This refusal was provoked on purpose, so the record is emptied before `afterEach` closes the
    // phone.
    phone.bridge.unknown.length = 0;
  });
});
