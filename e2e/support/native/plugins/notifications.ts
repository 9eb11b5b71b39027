import { NativeError, type NativeBridge } from '../native_bridge';

/** What a local notification asked of the system (the plugin's `LocalNotificationSchema`). */
export interface ShownNotification {
  id: number;
  title?: string;
  body?: string;
  largeBody?: string;
  channelId?: string;
  smallIcon?: string;
  foreground?: boolean;
  isExactNotification?: boolean;
  extra?: Record<string, unknown>;
  [option: string]: unknown;
}

export interface PushMessage {
  title?: string;
  body?: string;
  data?: Record<string, string>;
}

export interface NotificationSettings {
  /**
   * The user's answer to the notification permission prompt (Android 13+ and iOS ask): "dismissed"
   * closes it without an answer, which leaves the permission still to be asked.
   */
  permission: 'granted' | 'denied' | 'dismissed';
  /** Below Android 13: whether the app's notifications are on in the system settings (no prompt exists). */
  appNotificationsOn: boolean;
}

/** The permission's state as Capacitor reports it (Bridge.getPermissionStates, PermissionState). */
type PermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** Android's exact-alarm settings screen ("Alarms & reminders"). */
export const EXACT_ALARM_SCREEN = 'android.settings.REQUEST_SCHEDULE_EXACT_ALARM';

/**
 * Firebase Cloud Messaging and the notification tray: the push plugin's token, permission and
 * topics, its message events, and the local-notification plugin's channels and shown notifications.
 * A scheduled notification without a schedule is shown at once and replaces the one of its id.
 */
export class NotificationDevice {
  readonly token = `fcm-device-token-${String(Math.random()).slice(2, 10)}`;
  readonly settings: NotificationSettings = { permission: 'granted', appNotificationsOn: true };
  /** The permission of Android 13+ (POST_NOTIFICATIONS, shared by both plugins) or iOS's authorisation. */
  state: PermissionState = 'prompt';
  /** How many times the system showed its permission prompt. */
  prompts = 0;
  readonly topics = new Set<string>();
  readonly channels = new Map<string, Record<string, unknown>>();
  /** The app's notifications in the tray, by id. */
  readonly tray = new Map<number, ShownNotification>();
  private messages = 0;

  constructor(private readonly bridge: NativeBridge) {}

  private get android(): boolean {
    return this.bridge.platform === 'android';
  }

  /** Whether the system has a permission prompt at all: Android only from 13 (API 33), iOS always. */
  private get prompted(): boolean {
    return !this.android || this.bridge.apiLevel >= 33;
  }

  /**
   * A permission request. Android 13+ shows the prompt unless the permission is granted or was
   * refused twice ("denied", Bridge.java:1186 stores it once the system shows no rationale); one
   * refusal leaves "prompt-with-rationale". iOS prompts only while not determined
   * (FirebaseMessaging.swift:32 requestAuthorization) and answers granted or denied.
   */
  private request(): PermissionState {
    if (this.state === 'granted' || this.state === 'denied') return this.state;
    if (!this.android && this.state !== 'prompt') return this.state;
    this.prompts += 1;
    const answer = this.settings.permission;
    if (answer === 'granted') this.state = 'granted';
    else if (answer === 'denied')
      this.state = this.android && this.state === 'prompt' ? 'prompt-with-rationale' : 'denied';
    return this.state;
  }

  /** The push plugin's answer: "granted" below Android 13 (FirebaseMessagingPlugin.java:94). */
  private receivePermission(asking: boolean): string {
    if (!this.prompted) return 'granted';
    const state = asking ? this.request() : this.state;
    // FirebaseMessagingPlugin.swift:68: the request answers granted or denied only.
    if (!this.android && asking) return state === 'granted' ? 'granted' : 'denied';
    return state;
  }

  /** The local-notification plugin's: below Android 13 whether notifications are on (LocalNotificationsPlugin.kt:462). */
  private display(asking: boolean): string {
    if (!this.prompted) return this.settings.appNotificationsOn ? 'granted' : 'denied';
    const state = asking ? this.request() : this.state;
    // LocalNotificationsPlugin.swift:241: the request answers granted or denied only.
    if (!this.android && asking) return state === 'granted' ? 'granted' : 'denied';
    return state;
  }

  /** NotificationManagerCompat.areNotificationsEnabled: on Android 13+ only with the permission. */
  private get enabled(): boolean {
    return this.prompted ? this.state === 'granted' : this.settings.appNotificationsOn;
  }

  install(): void {
    const topic = (options: Record<string, unknown>) => {
      // FirebaseMessagingPlugin.java:232 and FirebaseMessagingPlugin.swift:153.
      if (typeof options.topic !== 'string') throw new NativeError('topic must be provided.');
      return options.topic;
    };
    this.bridge.plugin('FirebaseMessaging', {
      // FirebaseMessagingPlugin.java:106: below Android 13 granted without a prompt.
      requestPermissions: () => ({ receive: this.receivePermission(true) }),
      checkPermissions: () => ({ receive: this.receivePermission(false) }),
      getToken: () => ({ token: this.token }),
      subscribeToTopic: (options) => void this.topics.add(topic(options)),
      unsubscribeFromTopic: (options) => void this.topics.delete(topic(options)),
    });
    this.bridge.plugin('LocalNotifications', {
      // LocalNotificationsPlugin.kt:474: below 13, whether notifications are enabled.
      requestPermissions: () => ({ display: this.display(true) }),
      checkPermissions: () => ({ display: this.display(false) }),
      createChannel: (options) => {
        // NotificationChannelManager.kt:33 and :58: channels exist from Android 8 (API 26).
        if (this.bridge.apiLevel < 26) throw new NativeError('not available', 'UNAVAILABLE');
        this.channels.set(String(options.id), options);
      },
      schedule: (options) => {
        const notifications = options.notifications as ShownNotification[];
        // LocalNotificationsPlugin.kt:111: disabled notifications reject before anything else.
        if (this.android ? !this.enabled : this.state === 'denied') {
          throw new NativeError('Notifications are not enabled on this device.', 'OS-PLUG-LNOT-0005');
        }
        // LocalNotification.kt:185: isExactNotification defaults to true. LocalNotificationsPlugin.kt:126
        // opens "Alarms & reminders" from Android 12 (API 31) when exact alarms are not allowed, and the
        // manifest removes SCHEDULE_EXACT_ALARM, so they never are.
        const exact = notifications.some((notification) => notification.isExactNotification !== false);
        if (this.android && exact && this.bridge.apiLevel >= 31) this.bridge.openScreen(EXACT_ALARM_SCREEN);
        for (const notification of notifications) this.tray.set(notification.id, notification);
        return { notifications: notifications.map(({ id }) => ({ id })) };
      },
    });
  }

  /**
   * A push message arriving while the app is in the foreground. Android's `onMessageReceived` sends
   * one event, without title and body for a data-only message. iOS sends the alert from `willPresent`
   * (empty texts where the push has none), then `didReceiveRemoteNotification` posts the same push
   * again with only its `data` (FirebaseMessagingHelper.swift:16, FirebaseMessagingPlugin.swift:217).
   */
  async receive(message: PushMessage): Promise<void> {
    const event = (notification: unknown) =>
      this.bridge.notify('FirebaseMessaging', 'notificationReceived', { notification }, true);
    if (this.android) return event(this.notification(message));
    const alert = message.title !== undefined || message.body !== undefined;
    if (alert) {
      await event({
        ...this.notification(message),
        title: message.title ?? '',
        body: message.body ?? '',
        subtitle: '',
      });
    }
    const aps = alert ? { alert: { title: message.title, body: message.body } } : { 'content-available': 1 };
    await event({ data: { ...message.data, aps, 'gcm.message_id': `0:${this.messages}%velmora` } });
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
