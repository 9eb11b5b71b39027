// The reader's choices on the settings screen: applied at once, kept across a restart, the system's
// appearance followed as it changes; on the phones the system's text size (the text-zoom plugin)
// and the status bar, through the native bridge double.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { openProfileMenu, signIn } from './support/app';
import { openPhone, screenshot, type Phone } from './support/browser';
import { openNativePhone, type NativePhone } from './support/native/phone';
import { IOS_BODY_POINTS } from './support/native/plugins/display';
import type { NativePlatform } from './support/native/plugin_headers';

const SETTINGS_KEY = 'velmora.reading_settings';

const rootFontSize = (page: Page) =>
  page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize));
const isDark = (page: Page) =>
  page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'));

async function openSettings(page: Page): Promise<void> {
  await openProfileMenu(page);
  await page.locator('ion-popover.internal-scaffold__popup ion-item', { hasText: 'Configurações' }).click();
  await page.locator('.reading-settings').waitFor();
  await page.waitForTimeout(500);
}

/** Settings kept on the device before the app first starts (later starts keep what the app wrote). */
function keptBeforeStart(settings: object) {
  return (context: import('playwright-core').BrowserContext) =>
    context.addInitScript(
      ([key, value]) => {
        // Frames without storage of their own (sandboxed embeds) are left alone.
        try {
          if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
        } catch {
          // no storage here
        }
      },
      [SETTINGS_KEY, JSON.stringify(settings)] as const,
    );
}

describe('reading settings in the browser', () => {
  let phone: Phone | undefined;
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it('applies each choice at once and keeps it across a restart', async () => {
    phone = await openPhone();
    const { page } = phone;
    await signIn(page);
    await openSettings(page);
    expect(await page.getByRole('radio', { name: '100 %' }).isChecked()).toBe(true);
    expect(await page.getByRole('radio', { name: 'Claro' }).isChecked()).toBe(true);
    // A browser has no system text size to follow.
    expect(await page.getByText('Usar o tamanho do sistema').count()).toBe(0);
    await expectAccessible(page, 'settings');

    await page.getByRole('radio', { name: '150 %' }).check();
    expect(await rootFontSize(page)).toBe(24);
    await page.getByRole('radio', { name: 'Escuro' }).check();
    expect(await isDark(page)).toBe(true);
    // Native controls (the radios here) are drawn for a dark page.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe('dark');
    await screenshot(page, 'reading-settings-dark-150');
    await expectAccessible(page, 'settings in Escuro at 150 %');

    await page.reload();
    await page.locator('.internal-scaffold, .login-page').first().waitFor();
    expect(await rootFontSize(page)).toBe(24);
    expect(await isDark(page)).toBe(true);
  });

  it('"Seguir o sistema" follows the system appearance as it changes', async () => {
    phone = await openPhone('/', { prepare: keptBeforeStart({ appearance: 'system' }) });
    const { page } = phone;
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.locator('.login-page').waitFor();
    expect(await isDark(page)).toBe(true);
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => isDark(page)).toBe(false);
    // "Claro" stays light under a dark system.
    await signIn(page);
    await openSettings(page);
    await page.getByRole('radio', { name: 'Claro' }).check();
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForTimeout(200);
    expect(await isDark(page)).toBe(false);
  });
});

interface NativeCase {
  platform: NativePlatform;
  /** The system setting before start, and the scale it means. */
  system: { fontScale?: number; bodyPoints?: number };
  scale: number;
  /** The setting changed while the app was away, and the scale after it came back. */
  changed: { fontScale?: number; bodyPoints?: number };
  scaleAfter: number;
}

describe.each([
  {
    platform: 'android',
    system: { fontScale: 1.3 },
    scale: 1.3,
    changed: { fontScale: 2 },
    scaleAfter: 2,
  },
  {
    platform: 'ios',
    system: { bodyPoints: IOS_BODY_POINTS.xxxLarge },
    scale: 1.35,
    changed: { bodyPoints: IOS_BODY_POINTS.accessibility3 },
    scaleAfter: 2,
  },
] satisfies NativeCase[])('reading settings on $platform', (testCase) => {
  let phone: NativePhone | undefined;
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it('follows the system text size when asked, again after the app returns to the front', async () => {
    phone = await openNativePhone(testCase.platform, '/', {
      prepare: keptBeforeStart({ textSize: 1, useSystemTextSize: true, appearance: 'light' }),
      before: ({ display }) => void Object.assign(display.settings, testCase.system),
    });
    const { page, display, app } = phone;
    await page.locator('.login-page').waitFor();
    await expect.poll(() => rootFontSize(page)).toBeCloseTo(16 * testCase.scale, 1);
    Object.assign(display.settings, testCase.changed);
    await app.resume();
    await expect.poll(() => rootFontSize(page)).toBeCloseTo(16 * testCase.scaleAfter, 1);
    await screenshot(page, `reading-${testCase.platform}-system-size`);
  });

  it('offers "Usar o tamanho do sistema", off by default, and keeps the system size out until it is on', async () => {
    phone = await openNativePhone(testCase.platform, '/', {
      before: ({ display }) => void Object.assign(display.settings, testCase.system),
    });
    const { page, bridge } = phone;
    await signIn(page);
    await openSettings(page);
    const follow = page.getByRole('switch', { name: 'Usar o tamanho do sistema' });
    expect(await follow.isChecked()).toBe(false);
    expect(await rootFontSize(page)).toBe(16);
    expect(bridge.callsOf('TextZoom', 'getPreferred')).toHaveLength(0);
    await follow.check();
    await expect.poll(() => rootFontSize(page)).toBeCloseTo(16 * testCase.scale, 1);
    // The steps give way to the system's size while it is followed.
    expect(await page.getByRole('radio', { name: '200 %' }).isDisabled()).toBe(true);
    await follow.uncheck();
    expect(await rootFontSize(page)).toBe(16);
  });

  it('sets the status bar for each appearance', async () => {
    phone = await openNativePhone(testCase.platform, '/', {
      prepare: keptBeforeStart({ appearance: 'dark' }),
    });
    const { page, display } = phone;
    await page.locator('.login-page').waitFor();
    // Light icons on the dark surface; Android also takes the colour (ignored from Android 15 on).
    await expect.poll(() => display.style).toBe('DARK');
    expect(display.color).toBe(testCase.platform === 'android' ? '#121212' : undefined);
    await signIn(page);
    await openSettings(page);
    await page.getByRole('radio', { name: 'Claro' }).check();
    await expect.poll(() => display.style).toBe('LIGHT');
    expect(display.color).toBe(testCase.platform === 'android' ? '#ffffff' : undefined);
  });
});
