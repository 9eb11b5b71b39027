import { Capacitor } from '@capacitor/core';
import { appConfig } from '../../config';
import { CapacitorPushMessaging } from './push_messaging_capacitor';
import { DevChannelPushMessaging } from './push_messaging_dev';
import type { PushMessaging } from './push_messaging';

let client: PushMessaging | undefined;

/**
 * The app's push client: Firebase Cloud Messaging on a device, and on the web too when a VAPID key
 * is set; otherwise the local server's development channel.
 */
export function pushClient(): PushMessaging {
  if (client === undefined) {
    const { baseUrl, firebase } = appConfig();
    if (Capacitor.isNativePlatform()) client = new CapacitorPushMessaging();
    else if (firebase.vapidKey !== '') client = new CapacitorPushMessaging(firebase.vapidKey);
    else client = new DevChannelPushMessaging(baseUrl);
  }
  return client;
}
