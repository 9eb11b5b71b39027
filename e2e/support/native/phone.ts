import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import { openHeldProductPost } from '../app';
import { openPhone, type Phone, type PhoneOptions } from '../browser';
import { NativeBridge } from './native_bridge';
import type { NativePlatform } from './plugin_headers';
import { AppDevice } from './plugins/app';
import { DisplayDevice } from './plugins/display';
import { FileDevice, KeyStoreDevice } from './plugins/files';
import { NotificationDevice } from './plugins/notifications';
import { SqliteDevice } from './plugins/sqlite';

/** A phone whose page is the app's WebView on Android or iOS, with the device behind the plugins. */
export interface NativePhone extends Phone {
  bridge: NativeBridge;
  sqlite: SqliteDevice;
  keyStore: KeyStoreDevice;
  files: FileDevice;
  notifications: NotificationDevice;
  app: AppDevice;
  display: DisplayDevice;
  /** Starts the app again on the same device (its storage kept). */
  restart(): Promise<void>;
}

export interface NativePhoneOptions extends PhoneOptions {
  /** Android's API level; 34 unless given. */
  apiLevel?: number;
  /** Runs on the device before the app first starts (a saved setting, a notification tap that starts it). */
  before?: (phone: Omit<NativePhone, keyof Phone | 'restart'>) => Promise<void> | void;
}

/**
 * Opens the app as the WebView of a phone of `platform` shows it: every plugin call goes through
 * Capacitor's real native bridge to the device double. Closing fails the test when the app called
 * a plugin method no handler answers.
 */
export async function openNativePhone(
  platform: NativePlatform,
  path = '/',
  { before, prepare, apiLevel, ...options }: NativePhoneOptions = {},
): Promise<NativePhone> {
  const bridge = new NativeBridge(platform, apiLevel);
  const device = {
    bridge,
    sqlite: await SqliteDevice.create(),
    keyStore: new KeyStoreDevice(),
    files: new FileDevice(bridge),
    notifications: new NotificationDevice(bridge),
    app: new AppDevice(bridge, platform),
    display: new DisplayDevice(bridge, platform),
  };
  device.sqlite.install(bridge);
  device.keyStore.install(bridge);
  device.files.install();
  device.notifications.install();
  device.app.install();
  device.display.install();
  await before?.(device);
  const phone = await openPhone(path, {
    ...options,
    prepare: async (context) => {
      await bridge.install(context);
      await prepare?.(context);
    },
  });
  return {
    ...phone,
    ...device,
    restart: async () => {
      await phone.page.goto(`${inject('appUrl')}/`);
    },
    close: async () => {
      await phone.close();
      bridge.check();
    },
  };
}

/** Opens the weekly report's post and taps its spreadsheet, which the app saves and then shares. */
export async function downloadSpreadsheet(page: Page): Promise<void> {
  const body = await openHeldProductPost(page, 'Relatório Semanal');
  await body.locator('.post-body__attachment').filter({ hasText: 'Planilha da carteira' }).click();
}

/**
 * Waits for a later task in the page: what the app does with a native answer it has (a second call,
 * or none) has run by then.
 */
export async function pageCaughtUp(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve)));
}
