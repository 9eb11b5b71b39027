import * as z from 'zod/mini';
import { decodeJson } from '../services/json_decode';
import { toPermissionState, type NotificationPermissionState } from './notification_permission';
import {
  textData,
  toPushAuthorization,
  type PushAuthorization,
  type PushMessage,
  type PushMessaging,
} from './push_messaging';

const registrationJson = z.object({ data: z.object({ token: z.string().check(z.minLength(1)) }) });
const messageJson = z.object({
  data: z.optional(z.record(z.string(), z.unknown())),
  notification: z.optional(z.object({ title: z.optional(z.string()), body: z.optional(z.string()) })),
});

/**
 * The local server's development push channel, for the web build without Firebase: the app
 * registers for a token, subscribes topics through the server and receives messages over one
 * Server-Sent Events stream. Only the server's own origin is spoken to, and never with the bearer
 * token.
 */
export class DevChannelPushMessaging implements PushMessaging {
  private registration: Promise<string> | undefined;
  private topicCalls: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<(message: PushMessage) => void>();

  constructor(private readonly serverUrl: string) {}

  async requestPermission(): Promise<PushAuthorization> {
    if (typeof Notification === 'undefined') return 'denied';
    return toPushAuthorization(await Notification.requestPermission());
  }

  async checkPermission(): Promise<NotificationPermissionState> {
    if (typeof Notification === 'undefined') return 'denied';
    return toPermissionState(Notification.permission);
  }

  getToken(): Promise<string | undefined> {
    return this.register();
  }

  async getApnsToken(): Promise<string | undefined> {
    return undefined;
  }

  onMessage(listener: (message: PushMessage) => void): void {
    this.listeners.add(listener);
  }

  /** A browser shows no system notification of its own for these messages, so none opens the app. */
  onOpenedFromNotification(): void {}

  /** The page is the only context that receives the stream. */
  setBackgroundMessageHandler(): void {}

  subscribeToTopic(topic: string): Promise<void> {
    return this.topicCall('subscribe', topic);
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.topicCall('unsubscribe', topic);
  }

  /** One registration per run, made on first need as the push service does; a failed one is tried again. */
  private register(): Promise<string> {
    if (this.registration === undefined) {
      const attempt = this.post('register', {}).then((body) => {
        const { token } = decodeJson(registrationJson, body, 'Push registration').data;
        this.connect(token);
        return token;
      });
      attempt.catch(() => {
        if (this.registration === attempt) this.registration = undefined;
      });
      this.registration = attempt;
    }
    return this.registration;
  }

  private connect(token: string): void {
    const source = new EventSource(`${this.serverUrl}/__dev/push/events?token=${encodeURIComponent(token)}`);
    source.addEventListener('push', (event) => {
      let message: PushMessage;
      try {
        const json = decodeJson(
          messageJson,
          JSON.parse((event as MessageEvent<string>).data),
          'Push message',
        );
        message = { data: textData(json.data), notification: json.notification };
      } catch {
        return;
      }
      for (const listener of [...this.listeners]) listener(message);
    });
  }

  /** Topic calls reach the server in the order they were made, as the push client queues them. */
  private topicCall(action: 'subscribe' | 'unsubscribe', topic: string): Promise<void> {
    const call = this.topicCalls.then(async () => {
      const token = await this.register();
      await this.post(action, { token, topic });
    });
    this.topicCalls = call.catch(() => undefined);
    return call;
  }

  private async post(path: string, body: Record<string, string>): Promise<unknown> {
    const response = await fetch(`${this.serverUrl}/__dev/push/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`The push channel answered ${response.status} to ${path}`);
    return response.json();
  }
}
