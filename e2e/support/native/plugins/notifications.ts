import type { NativeBridge } from '../native_bridge';

/** What a local notification asked of the system (the plugin's `LocalNotificationSchema`). */
export interface ShownNotification {
  id: number;
  title?: string;
  body?: string;
  largeBody?: string;
  channelId?: string;
  smallIcon?: string;
  foreground?: boolean;
  extra?: Record<string, unknown>;
  [option: string]: unknown;
}

export interface PushMessage {
  title?: string;
  body?: string;
  data?: Record<string, string>;
}

/**
 * Firebase Cloud Messaging and the notification tray: the push plugin's token, permission and
 * topics, its message events, and the local-notification plugin's channels and shown notifications.
 * A scheduled notification without a schedule is shown at once and replaces the one of its id.
 */
export class NotificationDevice {
  readonly token = `fcm-device-token-${String(Math.random()).slice(2, 10)}`;
  readonly topics = new Set<string>();
  readonly channels = new Map<string, Record<string, unknown>>();
  /** The app's notifications in the tray, by id. */
  readonly tray = new Map<number, ShownNotification>();
  private messages = 0;

  constructor(private readonly bridge: NativeBridge) {}

  install(): void {
    this.bridge.plugin('FirebaseMessaging', {
      requestPermissions: () => ({ receive: 'granted' }),
      checkPermissions: () => ({ receive: 'granted' }),
      getToken: () => ({ token: this.token }),
      subscribeToTopic: (options) => void this.topics.add(String(options.topic)),
      unsubscribeFromTopic: (options) => void this.topics.delete(String(options.topic)),
    });
    this.bridge.plugin('LocalNotifications', {
      requestPermissions: () => ({ display: 'granted' }),
      checkPermissions: () => ({ display: 'granted' }),
      createChannel: (options) => void this.channels.set(String(options.id), options),
      schedule: (options) => {
        const notifications = options.notifications as ShownNotification[];
        for (const notification of notifications) this.tray.set(notification.id, notification);
        return { notifications: notifications.map(({ id }) => ({ id })) };
      },
    });
  }

  /** A push message arriving while the app is in the foreground. */
  receive(message: PushMessage): Promise<void> {
    return this.bridge.notify(
      'FirebaseMessaging',
      'notificationReceived',
      { notification: this.notification(message) },
      true,
    );
  }

  /** A tap on a notification the system showed for a push (also one that starts the app). */
  openFromSystemNotification(message: PushMessage): Promise<void> {
    return this.bridge.notify(
      'FirebaseMessaging',
      'notificationActionPerformed',
      { actionId: 'tap', notification: this.notification(message) },
      true,
    );
  }

  /** A tap on one of the app's own notifications: the plugin hands back what was scheduled. */
  tap(id: number): Promise<void> {
    const notification = this.tray.get(id);
    if (!notification) throw new Error(`No notification ${id} in the tray`);
    this.tray.delete(id);
    return this.bridge.notify(
      'LocalNotifications',
      'localNotificationActionPerformed',
      { actionId: 'tap', notification },
      true,
    );
  }

  private notification({ title, body, data = {} }: PushMessage) {
    this.messages += 1;
    return {
      id: `0:${this.messages}%velmora`,
      data,
      ...(title === undefined ? {} : { title }),
      ...(body === undefined ? {} : { body }),
    };
  }
}
