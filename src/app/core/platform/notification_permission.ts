import { LocalNotifications } from '@capacitor/local-notifications';

export type NotificationPermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/**
 * Where the permission stands now: granted, still to be asked (the system can show its prompt),
 * or denied (only the system settings can change it).
 */
export type NotificationPermissionState = 'granted' | 'prompt' | 'denied';

/**
 * A plugin's or the browser's permission text as a state: Android's "prompt-with-rationale" (refused
 * once, the prompt can still be shown) and the browser's "default" are still to be asked.
 */
export function toPermissionState(state: string): NotificationPermissionState {
  if (state === 'granted' || state === 'denied') return state;
  return 'prompt';
}

/** The permission service's notification permission (Android 13's POST_NOTIFICATIONS, iOS alerts). */
export interface NotificationPermissionService {
  /** The answer; undefined when the platform gave none. */
  request(): Promise<NotificationPermissionStatus | undefined>;
  /**
   * Whether the app's notifications are shown, without asking. Below Android 13 the plugin answers
   * whether the user left the app's notifications on in the system settings.
   */
  check(): Promise<NotificationPermissionState>;
}

/** Through the local-notification plugin; on the web, the browser's Notification permission. */
export const notificationPermission: NotificationPermissionService = {
  async request() {
    const { display } = await LocalNotifications.requestPermissions();
    return display === 'granted' ? 'granted' : 'denied';
  },
  async check() {
    const { display } = await LocalNotifications.checkPermissions();
    return toPermissionState(display);
  },
};
