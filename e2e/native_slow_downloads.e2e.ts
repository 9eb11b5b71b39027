/*
 * Drives the file button of a post on simulated Android and iOS phones and checks how a download
 * ends: cancelled, shared or timed out. Each test asks faultyMedia for a URL that answers slowly
 * or stalls, opens the harness page on it, and compares what the page shows with the transfers,
 * files and shares recorded by the phone double. The token is fetched once before the tests, while
 * the open phone sits in a module variable so that the hook after each test can close it even when
 * an assertion failed.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MEDIA } from '../server/media/media_catalog';
import { expectAccessible } from './support/accessibility';
import { screenshot } from './support/browser';
import { demoToken, faultyMedia } from './support/faulty_media';
import { E2E_IDLE_LIMIT_MS } from './support/idle_limit';
import { openNativePhone, pageCaughtUp, type NativePhone } from './support/native/phone';
import type { NativePlatform } from './support/native/plugin_headers';

/**
 * Compared as a whole string with the toast's message, so a change of wording in the app has to be
 * copied here.
 */
const downloadFailed = 'Não foi possivel realizar download, tente novamente mais tarde ou compartilhar!';

let token = '';
let phone: NativePhone | undefined;
beforeAll(async () => {
  token = await demoToken();
});
afterEach(async () => {
  // `phone` is undefined when a test failed before opening one. Clearing it afterwards keeps the
  // next run of this hook from closing the same phone twice.
  await phone?.close();
  phone = undefined;
});

/** The post's file button as a demo, in the WebView of a phone of `platform`. */
function openFileButton(platform: NativePlatform, url: string): Promise<NativePhone> {
  // URLSearchParams escapes the media URL, so one with its own query string still arrives as a
  // single parameter. The title `Carteira` returns below as the saved name `Carteira.xlsx`.
  const query = new URLSearchParams({ demo: 'attachment_download', url, title: 'Carteira', token });
  return openNativePhone(platform, `/e2e/harness/index.html?${query.toString()}`);
}

const dialog = (page: Page) => page.getByRole('dialog', { name: 'Baixando arquivo' });
const dialogProgress = async (page: Page) =>
  Number(await dialog(page).getByRole('progressbar').getAttribute('aria-valuenow'));

interface Case {
  platform: NativePlatform;
  saved: string;
}

describe('a file download on a device, through the file-transfer plugin', () => {
  it.each([
    { platform: 'android', saved: 'file:///storage/emulated/0/Download/Carteira.xlsx' },
    {
      platform: 'ios',
      saved: 'file:///var/mobile/Containers/Data/Application/VELMORA/Documents/Carteira.xlsx',
    },
  ] satisfies Case[])(
    'on $platform shows the plugin’s progress, gives it the idle limit, and "Cancelar" drops the saved file',
    async ({ platform, saved }) => {
      // The first download's fetch and save come slowly (about 6 s each); the next ones at once.
      const url = await faultyMedia(MEDIA.portfolioXlsx, { slowBodyBytesPerSecond: 300, times: 2 });
      phone = await openFileButton(platform, url);
      const { page, files, bridge } = phone;
      await page.locator('#file').click();
      await dialog(page).waitFor();

      // The save: its bar starts again, moved by the plugin's progress events alone.
      await expect.poll(() => files.transfers.length, { timeout: 15_000 }).toBe(1);
      expect(files.transfers[0]).toMatchObject({
        url,
        path: saved,
        connectTimeout: E2E_IDLE_LIMIT_MS,
        readTimeout: E2E_IDLE_LIMIT_MS,
      });
      expect(bridge.callsOf('FileTransfer', 'downloadFile')[0]?.options).toMatchObject({ progress: true });
      // At least 20 but below 100 places the next steps in the middle of the save. At about 6 s
      // for the whole file, some 4.8 s remain for the screenshot, the accessibility check and the
      // tap on "Cancelar".
      await expect.poll(() => dialogProgress(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(20);
      expect(await dialogProgress(page)).toBeLessThan(100);
      await screenshot(page, `native-${platform}-download-progress`);
      await expectAccessible(page, `download dialog on ${platform}`);

      await dialog(page).getByRole('button', { name: 'Cancelar' }).click();
      await dialog(page).waitFor({ state: 'detached' });
      // The plugin cannot stop: the transfer runs to its end, and the app removes what it wrote.
      await expect.poll(() => files.transfers[0]?.outcome, { timeout: 15_000 }).toBe('written');
      await expect.poll(() => bridge.callsOf('Filesystem', 'deleteFile').length, { timeout: 5000 }).toBe(1);
      expect(bridge.callsOf('Filesystem', 'deleteFile')[0]?.options).toMatchObject({ path: saved });
      expect(files.files.has(saved)).toBe(false);
      // The next two checks are for things that must not happen. Read too early, an empty list
      // could just mean that the page had not got that far.
      await pageCaughtUp(page);
      expect(files.shared).toEqual([]);
      expect(await page.locator('ion-toast.app-snack-bar').count()).toBe(0);

      // A second download goes through and is shared.
      await page.locator('#file').click();
      await expect.poll(() => files.shared.length, { timeout: 15_000 }).toBe(1);
      expect(files.files.has(saved)).toBe(true);
      expect(files.shared[0]).toMatchObject({ title: 'Carteira.xlsx' });
    },
  );

  it('on Android ends a stalled save at the plugin’s read limit with the red bar', async () => {
    const url = await faultyMedia(MEDIA.portfolioXlsx, { stallAfterBytes: 600 });
    phone = await openFileButton('android', url);
    const { page, files } = phone;
    // Two stalls follow one another, each ended by an idle limit, so the poll below waits for
    // three limits: two for the stalls and one to spare.
    await page.locator('#file').click();
    // The fetch into the cache stalls first, then the save does.
    await expect
      .poll(() => files.transfers[0]?.outcome, { timeout: 3 * E2E_IDLE_LIMIT_MS })
      .toBe('timed out');
    // Until the toast exists the lookup falls back to an empty object and yields undefined, which
    // keeps the poll going instead of throwing.
    await expect
      .poll(() =>
        page.evaluate(() => Reflect.get(document.querySelector('ion-toast.app-snack-bar') ?? {}, 'message')),
      )
      .toBe(downloadFailed);
    expect(await dialog(page).count()).toBe(0);
    expect(files.files.has('file:///storage/emulated/0/Download/Carteira.xlsx')).toBe(false);
    expect(phone.log.some((line) => line.startsWith('download - ') && line.includes('Read timed out'))).toBe(
      true,
    );
  });
});
