import type {
  LocalNotificationFacility,
  NotificationChannel,
  NotificationDetails,
  NotificationResponse,
} from '../platform/local_notifications';
import { localNotificationFacility } from '../platform/local_notifications';
import { afterNextFrame } from '../platform/next_frame';
import {
  notificationPermission,
  type NotificationPermissionService,
  type NotificationPermissionState,
  type NotificationPermissionStatus,
} from '../platform/notification_permission';
import { pushClient } from '../platform/push_client';
import type { PushMessage, PushMessaging } from '../platform/push_messaging';
import { systemUrlLauncher, type UrlLauncher } from '../platform/url_launcher';
import { htmlPlainText } from '../presentation/utility/html_text';
import { MainController } from '../../presentation/main/main_controller';
import { NotificationController } from '../../presentation/notification/notification_controller';
import { PostContentController } from '../../presentation/posts/post_content_controller';
import { GENERAL_TOPIC } from '../../domain/entities/notification_choices_entity';
import { debugLog, protectSecret } from './debug_log';
import { isJsonObject, parseDecimalId } from './json_decode';
import { jsonTextForm } from './json_text_form';

/** The services the notification service stands on; tests hand in fakes. */
export interface NotificationPlatform {
  push(): PushMessaging;
  permission: NotificationPermissionService;
  launcher: UrlLauncher;
  /** Runs `task` once the next frame has been drawn. */
  afterNextFrame(task: () => void): void;
  /** The facility a background message is shown with, outside the app's screens. */
  backgroundFacility(): LocalNotificationFacility;
}

const defaultPlatform: NotificationPlatform = {
  push: pushClient,
  permission: notificationPermission,
  launcher: systemUrlLauncher,
  afterNextFrame: (task) => void afterNextFrame().then(task),
  backgroundFacility: localNotificationFacility,
};

const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  importance: 5,
};

/**
 * The status-bar icon, white on transparent: the Android plugin looks the name up among drawables
 * only (a mipmap is never found, and the system's info icon shows instead).
 */
const SMALL_ICON = 'ic_stat_velmora';

/** Answers of the permission service that let the set-up run; an absent answer does too. */
const allowing: ReadonlySet<NotificationPermissionStatus | undefined> = new Set([
  undefined,
  'granted',
  'limited',
  'provisional',
]);

/**
 * The push and local notification service: it sets the push client up once at start, keeps the
 * device's token, shows each incoming message as a system notification (always id 0, so a new one
 * replaces the one before), keeps the push topics and opens what a tapped notification points to.
 */
export class NotificationService {
  /** The device's push token; absent until the push service hands one over. Never logged. */
  static fcmToken: string | undefined;
  /** A post that a tapped notification left to open; the main frame opens it when first shown. */
  static pendingPostId: number | undefined;
  static platform: NotificationPlatform = defaultPlatform;
  /**
   * Whether the signed-in account wants the general notices. A signed-out installation has them;
   * the set-up subscribes "produto" only while this holds, and the account's choices set it.
   */
  static generalTopicOn = true;
  /** The facility the start-up handed over, kept to run the set-up once the user allows it later. */
  private static facility: LocalNotificationFacility | undefined;
  /** The push clients the set-up ran for (the app has one): it never runs twice. */
  private static readonly setUpFor = new WeakSet<PushMessaging>();
  /** The push clients whose message feeds are already heard (the app has one). */
  private static readonly listened = new WeakSet<PushMessaging>();

  static async initialize(facility: LocalNotificationFacility): Promise<void> {
    this.facility = facility;
    const push = this.platform.push();
    if (this.setUpFor.has(push)) return;
    let authorization: string | undefined;
    try {
      authorization = await push.requestPermission();
    } catch (error) {
      debugLog(String(error));
    }
    let permission: NotificationPermissionStatus | undefined;
    try {
      permission = await this.platform.permission.request();
    } catch (error) {
      debugLog(String(error));
    }
    if (authorization !== undefined && authorization !== 'authorized' && authorization !== 'provisional')
      return;
    if (!allowing.has(permission)) return;
    await this.setUp(push, facility);
    push.setBackgroundMessageHandler(myBackgroundMessageHandler);
    this.setUpFor.add(push);
  }

  /**
   * Where the notification permission stands, for the settings screen: the push plugin's answer
   * and the local-notification plugin's, the stricter of the two (below Android 13 only the latter
   * knows that the user turned the app's notifications off). A failed check counts as denied.
   */
  static async permissionState(): Promise<NotificationPermissionState> {
    const answers = await Promise.all([
      this.platform
        .push()
        .checkPermission()
        .catch((error: unknown) => failedCheck(error)),
      this.platform.permission.check().catch((error: unknown) => failedCheck(error)),
    ]);
    return answers.includes('denied') ? 'denied' : answers.includes('prompt') ? 'prompt' : 'granted';
  }

  /**
   * Asks for the permission again, as the start does, and once it is given runs the set-up that a
   * refusal at the start left out (token, listeners, "produto").
   */
  static async askPermission(): Promise<void> {
    if (this.facility !== undefined) {
      await this.initialize(this.facility);
      return;
    }
    // Without Firebase the service never started; the answer is still the user's to give.
    try {
      await this.platform.push().requestPermission();
    } catch (error) {
      debugLog(String(error));
    }
  }

  /**
   * Follows the account's general switch: off removes "produto"; on subscribes it again where the
   * set-up subscribes it (the permission allowed it).
   */
  static async setGeneralTopic(on: boolean): Promise<void> {
    this.generalTopicOn = on;
    if (!on) await this.removeSubscribeToTopic(GENERAL_TOPIC);
    else if (this.setUpFor.has(this.platform.push())) await this.subscribeToTopic(GENERAL_TOPIC);
  }

  private static async setUp(push: PushMessaging, facility: LocalNotificationFacility): Promise<void> {
    this.keepToken(await push.getToken());
    await facility.initialize({
      channel: HIGH_IMPORTANCE_CHANNEL,
      onTap: onDidReceiveNotificationResponse,
      onBackgroundTap: myBackgroundMessageReceiver,
    });
    const firstSetUp = !this.listened.has(push);
    this.listened.add(push);
    if (firstSetUp) push.onMessage((message) => void this.showNotification(message, facility));
    if (this.fcmToken === undefined) {
      this.keepToken(await push.getToken());
      if (this.fcmToken === undefined) this.keepToken(await push.getApnsToken());
    }
    if (this.generalTopicOn) void this.subscribeToTopic(GENERAL_TOPIC);
    if (firstSetUp) {
      push.onOpenedFromNotification((message) => {
        debugLog('onOpenApp: ', message.data);
        // A push the system showed opens its post too, as a tap on one of ours does.
        if (message.data.post !== undefined) handlePayload(JSON.stringify({ post: message.data.post }));
      });
    }
  }

  private static keepToken(token: string | undefined): void {
    protectSecret(token);
    this.fcmToken = token;
  }

  static async subscribeToTopic(topic: string): Promise<void> {
    if (topic === '') return;
    try {
      await this.platform.push().subscribeToTopic(topic);
    } catch (error) {
      debugLog('catchError subscribeToTopic: ', topic, ' - ', String(error));
    }
  }

  static async removeSubscribeToTopic(topic: string): Promise<void> {
    try {
      await this.platform.push().unsubscribeFromTopic(topic);
    } catch {
      // The next product load asks again.
    }
  }

  static async showNotification(message: PushMessage, facility: LocalNotificationFacility): Promise<void> {
    const title = message.notification?.title;
    const body = message.notification?.body;
    debugLog('showNotification: ', message.data);
    // A data-only message, or iOS's second event for a push (only its data): shown, it would
    // replace the notification in the tray, id 0, with an empty one.
    if (!title && !body) return;
    try {
      await this.showBigPictureNotificationHiddenLargeIcon(
        title,
        body,
        facility,
        JSON.stringify({ post: message.data.post }),
      );
    } catch (error) {
      debugLog('Failed to show notification: ', String(error));
    }
  }

  /**
   * Title and body are simple HTML; the system shows plain text, so they become the text a reader
   * sees. The payload carries the message's "post", which a tap hands back.
   */
  static async showBigPictureNotificationHiddenLargeIcon(
    title: string | undefined,
    body: string | undefined,
    facility: LocalNotificationFacility,
    payload?: string,
  ): Promise<void> {
    const heading = title === undefined ? undefined : htmlPlainText(title);
    const text = htmlPlainText(body ?? '');
    const details: NotificationDetails = {
      channel: HIGH_IMPORTANCE_CHANNEL,
      smallIcon: SMALL_ICON,
      bigText: { body: text, ...(heading === undefined ? {} : { title: heading }) },
    };
    await facility.show(0, heading, text, details, payload);
  }
}

function failedCheck(error: unknown): NotificationPermissionState {
  debugLog('NotificationService - permission - ', String(error));
  return 'denied';
}

/** A push message while no screen of the app runs: shown with the process's own facility. */
export async function myBackgroundMessageHandler(message: PushMessage): Promise<void> {
  debugLog('onBackground: ', message.data);
  const facility = NotificationService.platform.backgroundFacility();
  await facility.initialize({ channel: HIGH_IMPORTANCE_CHANNEL });
  await NotificationService.showNotification(message, facility);
}

export function myBackgroundMessageReceiver(response: NotificationResponse): void {
  debugLog('onBackgroundClicked: ', response.payload);
}

/** A tap on a shown notification while the app runs. */
export function onDidReceiveNotificationResponse(response: NotificationResponse): void {
  debugLog('onDidReceiveNotificationResponse: ', response);
  const { afterNextFrame } = NotificationService.platform;
  afterNextFrame(() => {
    const frame = MainController.scaffoldkey.current;
    if (frame) void frame.registry.get(NotificationController).getNotificarions();
  });
  if (response.payload !== undefined) handlePayload(response.payload);
}

/** Opens the post or address a payload's "post" names; anything else opens nothing. */
function handlePayload(payload: string): void {
  let decoded: unknown;
  try {
    decoded = JSON.parse(payload);
  } catch {
    return;
  }
  if (!isJsonObject(decoded)) return;
  const post = decoded.post;
  if (!('post' in decoded) || jsonTextForm(post) === '') {
    NotificationService.pendingPostId = undefined;
    return;
  }
  if (typeof post !== 'string') return;
  const postId = parseDecimalId(post);
  if (postId === undefined) {
    void NotificationService.platform.launcher.launch(post);
    return;
  }
  NotificationService.pendingPostId = postId;
  NotificationService.platform.afterNextFrame(() => {
    const frame = MainController.scaffoldkey.current;
    const pending = NotificationService.pendingPostId;
    // Without the frame the post stays pending: the frame opens it when first shown. A frame that
    // has just opened it already leaves nothing to open.
    if (!frame || pending === undefined) return;
    frame.registry.get(PostContentController).setSelectedPost(pending);
    NotificationService.pendingPostId = undefined;
    void frame.topNavigator.pushNamed('/postContent');
  });
}
