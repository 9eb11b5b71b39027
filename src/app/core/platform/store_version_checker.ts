import { Capacitor } from '@capacitor/core';
import { AppUpdate, AppUpdateAvailability, AppUpdateResultCode } from '@capawesome/capacitor-app-update';
import { debugLog } from '../services/debug_log';

/** What the store says about the installed version. */
export interface VersionStatus {
  /** True when the store offers a newer version than the installed one; absent when unknown. */
  canUpdate?: boolean;
  localVersion: string;
  storeVersion?: string;
  appStoreLink?: string;
}

export interface StoreIds {
  androidId: string;
  iOSId: string;
  /** The App Store's numeric id, which its page and the plugin's `openAppStore` need. */
  iOSAppStoreId: string;
}

export interface StoreVersionChecker {
  /** The version status, or undefined when the platform has no store to ask. */
  getVersionStatus(ids: StoreIds): Promise<VersionStatus | undefined>;
  /** Starts the store update; its failures, a refusal or a cancel among them, are logged, never thrown. */
  update(): Promise<void>;
}

function versionParts(version: string): number[] {
  return version
    .trim()
    .split('.')
    .slice(0, 3)
    .map((part) => Number.parseInt(part, 10) || 0);
}

/** Whether `store` is higher than `installed`, compared number by number (major, minor, patch). */
export function isNewerVersion(store: string, installed: string): boolean {
  const a = versionParts(store);
  const b = versionParts(installed);
  for (let index = 0; index < 3; index++) {
    const difference = (a[index] ?? 0) - (b[index] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return false;
}

/** The stores are asked for the app as sold in Brazil (the App Store's lookup is per country). */
const STORE_COUNTRY = 'br';

/**
 * Google Play's in-app update service through the app-update plugin, and its immediate update. When
 * Play does not allow an immediate update of this version, its store page opens instead.
 */
function googlePlay(): StoreVersionChecker {
  let immediateAllowed = true;
  const openStorePage = () => AppUpdate.openAppStore();
  return {
    async getVersionStatus() {
      const info = await AppUpdate.getAppUpdateInfo({ country: STORE_COUNTRY });
      immediateAllowed = info.immediateUpdateAllowed !== false;
      return {
        canUpdate: info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE,
        localVersion: info.currentVersionName,
      };
    },
    async update() {
      try {
        if (!immediateAllowed) return await openStorePage();
        const { code } = await AppUpdate.performImmediateUpdate();
        if (code === AppUpdateResultCode.NOT_ALLOWED) return await openStorePage();
        if (code !== AppUpdateResultCode.OK) debugLog('StoreVersionChecker - immediate update - code ', code);
      } catch (error) {
        debugLog('StoreVersionChecker - immediate update - ', error);
      }
    },
  };
}

/**
 * The App Store's public lookup, made by the plugin's native code (the web view may not reach the
 * store), compared number by number here. The App Store has no in-app update: its page opens, by
 * the numeric id the lookup's answer through the plugin leaves out, so it is a setting.
 */
function appStore(): StoreVersionChecker {
  let appStoreId: string | undefined;
  return {
    async getVersionStatus(ids) {
      appStoreId = ids.iOSAppStoreId;
      const info = await AppUpdate.getAppUpdateInfo({ country: STORE_COUNTRY });
      const storeVersion = info.availableVersionName;
      return {
        canUpdate: storeVersion !== undefined && isNewerVersion(storeVersion, info.currentVersionName),
        localVersion: info.currentVersionName,
        appStoreLink: `https://apps.apple.com/${STORE_COUNTRY}/app/id${appStoreId}`,
        ...(storeVersion === undefined ? {} : { storeVersion }),
      };
    },
    async update() {
      try {
        if (appStoreId === undefined) throw new Error('the version status was never asked for');
        await AppUpdate.openAppStore({ appId: appStoreId });
      } catch (error) {
        debugLog('StoreVersionChecker - open App Store - ', error);
      }
    },
  };
}

const noStore: StoreVersionChecker = {
  async getVersionStatus() {
    return undefined;
  },
  async update() {},
};

/** The checker of the running platform: Google Play, the App Store, or none in the web build. */
export function storeVersionChecker(platform: string = Capacitor.getPlatform()): StoreVersionChecker {
  if (platform === 'android') return googlePlay();
  if (platform === 'ios') return appStore();
  return noStore;
}
