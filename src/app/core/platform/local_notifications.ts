import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

/** What a tap on a shown notification hands back. */
export interface NotificationResponse {
  readonly id?: number;
  readonly actionId?: string;
  readonly payload?: string;
}

export type NotificationTapHandler = (response: NotificationResponse) => void;

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  /** 5 is the maximum. */
  readonly importance: 5;
}

/** How a notification looks: its channel, icon and the big-text style. */
export interface NotificationDetails {
  readonly channel: NotificationChannel;
  readonly smallIcon: string;
  readonly bigText: { readonly body: string; readonly title?: string };
}

/** The platform's local notifications: show one, and hear taps on them. */
export interface LocalNotificationFacility {
  /** Creates the channel (Android) and hands taps to `onTap`; a second call adds no listener. */
  initialize(settings: {
    channel: NotificationChannel;
    onTap?: NotificationTapHandler;
    onBackgroundTap?: NotificationTapHandler;
  }): Promise<void>;
  /** A notification with an id that is shown already replaces it. */
  show(
    id: number,
    title: string | undefined,
    body: string,
    details: NotificationDetails,
    payload?: string,
  ): Promise<void>;
}

/**
 * Android has channels from 8.0 (API 26); below it the plugin answers "unavailable", and the
 * notification takes its importance from its own priority.
 */
async function createChannel(channel: NotificationChannel): Promise<void> {
  try {
    await LocalNotifications.createChannel({ ...channel });
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code !== 'UNAVAILABLE') throw error;
  }
}

/**
 * Capacitor's local notifications: the system tray on Android and iOS, the browser's Notification API
 * on the web. Taps arrive as the plugin's action event, also the one that launched the app (the
 * plugin keeps it until a listener is there), so no background tap handler is ever needed here.
 */
class CapacitorLocalNotifications implements LocalNotificationFacility {
  private tapListener: Promise<unknown> | undefined;

  async initialize(settings: {
    channel: NotificationChannel;
    onTap?: NotificationTapHandler;
  }): Promise<void> {
    if (Capacitor.getPlatform() === 'android') await createChannel(settings.channel);
    const { onTap } = settings;
    if (onTap && this.tapListener === undefined) {
      this.tapListener = LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
        const payload: unknown = (action.notification.extra as { payload?: unknown } | undefined)?.payload;
        onTap({
          id: action.notification.id,
          actionId: action.actionId,
          ...(typeof payload === 'string' ? { payload } : {}),
        });
      });
      await this.tapListener;
    }
  }

  async show(
    id: number,
    title: string | undefined,
    body: string,
    details: NotificationDetails,
    payload?: string,
  ): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [
        {
          id,
          title: title ?? '',
          body,
          // Expanded, the big text shows under the notification's own title, which is the big-text
          // title too: the plugin takes no separate one.
          largeBody: details.bigText.body,
          channelId: details.channel.id,
          smallIcon: details.smallIcon,
          // The plugin's highest priority on Android (a heads-up notification), and shown while
          // the app is in front on iOS.
          foreground: true,
          // Shown at once, so no alarm: left at its default (true), the Android plugin first opens
          // the "Alarms & reminders" settings on Android 12 and later.
          isExactNotification: false,
          extra: payload === undefined ? {} : { payload },
        },
      ],
    });
  }
}

let facility: LocalNotificationFacility | undefined;

/** The app's one facility instance, created on first use. */
export function localNotificationFacility(): LocalNotificationFacility {
  facility ??= new CapacitorLocalNotifications();
  return facility;
}
