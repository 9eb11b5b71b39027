import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { appConfig } from '../../config';
import { debugLog } from '../services/debug_log';

/** Opens web pages, mail addresses and other apps outside the app. */
export interface UrlLauncher {
  /** Whether `address` is one the app may hand to the system. */
  canLaunch(address: string): boolean;
  /**
   * Whether the app may hand `address` over and the device has an app that opens it (a phone
   * without a mail app opens no mailto: address). The Android manifest's `<queries>` and iOS's
   * `LSApplicationQueriesSchemes` must name the scheme, or the device always says no.
   */
  canOpen(address: string): Promise<boolean>;
  /** Opens `address` in the system browser or its app; false when refused. */
  launch(address: string): Promise<boolean>;
}

const allowedSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function telegramScheme(): string | undefined {
  try {
    return new URL(appConfig().telegramBotLink).protocol;
  } catch {
    return undefined;
  }
}

export function isLaunchable(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return false;
  }
  return allowedSchemes.has(url.protocol) || url.protocol === telegramScheme();
}

/**
 * The system launcher. Capacitor's web view hands a new window for an outside address to the
 * system browser (or the app registered for the scheme); the web build opens a new tab.
 */
export const systemUrlLauncher: UrlLauncher = {
  canLaunch: isLaunchable,
  // A browser cannot tell whether an app takes an address: the allowed schemes are all it knows.
  async canOpen(address) {
    if (!isLaunchable(address)) return false;
    if (!Capacitor.isNativePlatform()) return true;
    try {
      return (await AppLauncher.canOpenUrl({ url: address.trim() })).value;
    } catch (error) {
      debugLog('UrlLauncher - canOpenUrl - ', error);
      return false;
    }
  },
  async launch(address) {
    if (!isLaunchable(address)) {
      debugLog('UrlLauncher - refused address with a scheme that is not allowed');
      return false;
    }
    const target = address.trim();
    if (target.startsWith('mailto:') || target.startsWith('tel:')) {
      window.location.href = target;
      return true;
    }
    window.open(target, '_blank', 'noopener,noreferrer');
    return true;
  },
};
