import { randomBytes } from 'node:crypto';

/** What a push carries, as the push service hands it to the app. */
export interface PushPayload {
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

/** A connected app's stream: one Server-Sent Events response. */
export interface PushStream {
  write(chunk: string): unknown;
  end(): unknown;
}

interface Registration {
  readonly topics: Set<string>;
  readonly streams: Set<PushStream>;
}

/**
 * The development push service: registration tokens, their topic subscriptions and the streams
 * that deliver to them. Lives for the server's run.
 */
export class PushHub {
  private readonly registrations = new Map<string, Registration>();

  register(): string {
    const token = randomBytes(24).toString('base64url');
    this.registrations.set(token, { topics: new Set(), streams: new Set() });
    return token;
  }

  has(token: string): boolean {
    return this.registrations.has(token);
  }

  subscribe(token: string, topic: string): boolean {
    const registration = this.registrations.get(token);
    registration?.topics.add(topic);
    return registration !== undefined;
  }

  unsubscribe(token: string, topic: string): boolean {
    const registration = this.registrations.get(token);
    registration?.topics.delete(topic);
    return registration !== undefined;
  }

  /** Starts delivering to `stream`; the returned function stops it. */
  attach(token: string, stream: PushStream): () => void {
    const streams = this.registrations.get(token)?.streams;
    streams?.add(stream);
    return () => streams?.delete(stream);
  }

  /** Sends to every connected stream of the token, or of every token subscribed to the topic. */
  send(target: { topic: string } | { token: string }, payload: PushPayload): number {
    const chunk = `event: push\ndata: ${JSON.stringify(payload)}\n\n`;
    let delivered = 0;
    for (const [token, { topics, streams }] of this.registrations) {
      const addressed = 'token' in target ? target.token === token : topics.has(target.topic);
      if (!addressed) continue;
      for (const stream of streams) {
        stream.write(chunk);
        delivered += 1;
      }
    }
    return delivered;
  }

  /** Every registration's topics and whether it is connected, for developers and tests. */
  subscriptions(): { token: string; topics: string[]; connected: boolean }[] {
    return [...this.registrations].map(([token, { topics, streams }]) => ({
      token,
      topics: [...topics].sort(),
      connected: streams.size > 0,
    }));
  }

  /** Ends every stream, so the server can close. */
  closeAll(): void {
    for (const { streams } of this.registrations.values()) {
      for (const stream of streams) stream.end();
      streams.clear();
    }
  }
}
