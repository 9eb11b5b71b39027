import type { NotificationPermissionState } from './notification_permission';

/** The parts of a push message the app reads. */
export interface PushMessage {
  /** Text values only, as the push service carries them. */
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

/** The push client's answer to the permission request. */
export type PushAuthorization = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

/**
 * What a permission answer means for push: the plugin's state or the browser's, which share
 * "granted" and "denied"; anything else (a prompt still to come, "default") is not yet decided.
 */
export function toPushAuthorization(state: string): PushAuthorization {
  if (state === 'granted') return 'authorized';
  return state === 'denied' ? 'denied' : 'notDetermined';
}

/** The push-messaging client: permission, registration token, topics and message feeds. */
export interface PushMessaging {
  /** Asks to show alerts, badges, sounds and critical alerts. */
  requestPermission(): Promise<PushAuthorization>;
  /**
   * The push permission's state, without asking; the plugin's own answer ("granted" on every
   * Android below 13, whatever the system settings say).
   */
  checkPermission(): Promise<NotificationPermissionState>;
  /** The device's registration token; undefined when the client has none yet. */
  getToken(): Promise<string | undefined>;
  /** The Apple push token, on iOS once the system handed it over. */
  getApnsToken(): Promise<string | undefined>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): void;
  /** The app was opened by a tap on a notification the system showed for a push message. */
  onOpenedFromNotification(listener: (message: PushMessage) => void): void;
  /** Messages that arrive while no screen of the app runs, where the platform runs app code for them. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

/** Keeps the text values of a message's data; the push service sends no others. */
export function textData(data: unknown): Record<string, string> {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return {};
  return Object.fromEntries(
    Object.entries(data).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}
