import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { toPermissionState, type NotificationPermissionState } from './notification_permission';
import {
  textData,
  toPushAuthorization,
  type PushAuthorization,
  type PushMessage,
  type PushMessaging,
} from './push_messaging';

function toMessage(notification: Notification): PushMessage {
  return {
    data: textData(notification.data),
    notification: { title: notification.title, body: notification.body },
  };
}

/**
 * The Firebase Cloud Messaging client through its Capacitor plugin (Android, iOS, and the web when a
 * VAPID key is set, where the plugin uses the Firebase web client).
 */
export class CapacitorPushMessaging implements PushMessaging {
  private apnsToken: string | undefined;

  constructor(private readonly vapidKey?: string) {
    void FirebaseMessaging.addListener('apnsTokenReceived', ({ token }) => {
      this.apnsToken = token;
    }).catch(() => undefined);
  }

  async requestPermission(): Promise<PushAuthorization> {
    const { receive } = await FirebaseMessaging.requestPermissions();
    return toPushAuthorization(receive);
  }

  async checkPermission(): Promise<NotificationPermissionState> {
    const { receive } = await FirebaseMessaging.checkPermissions();
    return toPermissionState(receive);
  }

  async getToken(): Promise<string | undefined> {
    const { token } = await FirebaseMessaging.getToken(
      this.vapidKey === undefined ? undefined : { vapidKey: this.vapidKey },
    );
    return token === '' ? undefined : token;
  }

  async getApnsToken(): Promise<string | undefined> {
    return this.apnsToken;
  }

  onMessage(listener: (message: PushMessage) => void): void {
    void FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
      listener(toMessage(notification)),
    );
  }

  onOpenedFromNotification(listener: (message: PushMessage) => void): void {
    void FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
      listener(toMessage(notification)),
    );
  }

  /**
   * No app code runs for a push while the app is in the background: the system shows the message
   * itself, on the default channel that the Android manifest names.
   */
  setBackgroundMessageHandler(): void {}

  subscribeToTopic(topic: string): Promise<void> {
    return FirebaseMessaging.subscribeToTopic({ topic });
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return FirebaseMessaging.unsubscribeFromTopic({ topic });
  }
}
