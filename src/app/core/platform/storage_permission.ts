import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';

/** A permission's state as the start-up steps read it. */
export type PermissionStatus = 'granted' | 'denied' | 'restricted' | 'permanentlyDenied';

/** The permission to write into the device's public storage (the downloads folder). */
export interface StoragePermission {
  status(): Promise<PermissionStatus>;
  request(): Promise<PermissionStatus>;
}

/** Capacitor's states: "prompt" means not granted yet but still askable, "denied" that asking is over. */
function fromCapacitor(state: PermissionState | 'prompt-with-rationale'): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

/**
 * The device's storage permission through the file-system plugin (Android's public-storage
 * permission; iOS always grants it). The web build writes no public storage: always granted.
 */
export const storagePermission: StoragePermission = Capacitor.isNativePlatform()
  ? {
      status: async () => fromCapacitor((await Filesystem.checkPermissions()).publicStorage),
      request: async () => fromCapacitor((await Filesystem.requestPermissions()).publicStorage),
    }
  : {
      status: async () => 'granted',
      request: async () => 'granted',
    };
