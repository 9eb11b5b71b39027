import { LocalNotifications } from '@capacitor/local-notifications';

export type NotificationPermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** The permission service's notification permission (Android 13's POST_NOTIFICATIONS, iOS alerts). */
export interface NotificationPermissionService {
  /** The answer; undefined when the platform gave none. */
  request(): Promise<NotificationPermissionStatus | undefined>;
}

/** Through the local-notification plugin; on the web, the browser's Notification permission. */
export const notificationPermission: NotificationPermissionService = {
  async request() {
    const { display } = await LocalNotifications.requestPermissions();
    return display === 'granted' ? 'granted' : 'denied';
  },
};
