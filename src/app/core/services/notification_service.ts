import { debugLog } from './debug_log';

/**
 * The push and local notification service. The device registration, topics and tap handling are
 * not built yet: until then its operations only log, behind the names the rest of the app uses.
 */
export class NotificationService {
  /** The device's push token; absent until the push service hands one over. */
  static fcmToken: string | undefined;
  /** A post that a tapped notification left to open. */
  static pendingPostId: number | undefined;

  static async initialize(): Promise<void> {
    debugLog('NotificationService - initialize - push notifications are not available in this build yet');
  }

  static async subscribeToTopic(topic: string): Promise<void> {
    debugLog('NotificationService - subscribeToTopic - ', topic, ' (not available yet)');
  }

  static async removeSubscribeToTopic(topic: string): Promise<void> {
    debugLog('NotificationService - removeSubscribeToTopic - ', topic, ' (not available yet)');
  }
}
