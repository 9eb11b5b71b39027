import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { AppUpdate, AppUpdateAvailability } from '@capawesome/capacitor-app-update';
import * as z from 'zod/mini';
import { debugLog } from '../services/debug_log';
import { decodeJson } from '../services/json_decode';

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
}

export interface StoreVersionChecker {
  /** The version status, or undefined when the platform has no store to ask. */
  getVersionStatus(ids: StoreIds): Promise<VersionStatus | undefined>;
  /** Starts the store update; its failures are logged, never thrown. */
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

const lookupReply = z.object({
  resultCount: z.number(),
  results: z.array(z.object({ version: z.string(), trackViewUrl: z.string(), trackId: z.number() })),
});

/** The status from the App Store's lookup reply; undefined when the app is not in the store. */
export function statusFromLookup(
  reply: unknown,
  localVersion: string,
): { status: VersionStatus; trackId: number } | undefined {
  const app = decodeJson(lookupReply, reply, 'App Store lookup').results[0];
  if (!app) return undefined;
  const status = {
    canUpdate: isNewerVersion(app.version, localVersion),
    localVersion,
    storeVersion: app.version,
    appStoreLink: app.trackViewUrl,
  };
  return { status, trackId: app.trackId };
}

const googlePlay: StoreVersionChecker = {
  async getVersionStatus() {
    const info = await AppUpdate.getAppUpdateInfo();
    return {
      canUpdate: info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE,
      localVersion: info.currentVersionName,
    };
  },
  async update() {
    try {
      await AppUpdate.performImmediateUpdate();
    } catch (error) {
      debugLog('StoreVersionChecker - immediate update - ', error);
    }
  },
};

function appStore(): StoreVersionChecker {
  let trackId: number | undefined;
  return {
    async getVersionStatus(ids) {
      const { version } = await App.getInfo();
      const response = await fetch(
        `https://itunes.apple.com/lookup?bundleId=${encodeURIComponent(ids.iOSId)}`,
      );
      if (!response.ok) throw new Error(`App Store lookup: HTTP ${response.status}`);
      const found = statusFromLookup(await response.json(), version);
      trackId = found?.trackId;
      return found?.status;
    },
    // The App Store has no in-app update: its page for the app opens instead.
    async update() {
      try {
        await AppUpdate.openAppStore(trackId === undefined ? {} : { appId: String(trackId) });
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
  if (platform === 'android') return googlePlay;
  if (platform === 'ios') return appStore();
  return noStore;
}
