import type { ProductEntity } from './product_entity';

/** The general notices' topic, which every installation listens to. */
export const GENERAL_TOPIC = 'produto';

/** One topic operation, in the order it is started. */
export interface TopicCall {
  action: 'subscribe' | 'unsubscribe';
  topic: string;
}

/** The topics present among `products` (the empty text is no topic). */
export function topicsOf(products: readonly ProductEntity[]): string[] {
  return products.flatMap(({ topic }) => (topic === undefined || topic === '' ? [] : [topic]));
}

/**
 * One account's notification choices: the topics it switched on or off. A topic it never chose
 * is on, so a product newly held starts on.
 */
export class NotificationChoicesEntity {
  constructor(readonly choices: ReadonlyMap<string, boolean> = new Map()) {}

  isOn(topic: string): boolean {
    return this.choices.get(topic) ?? true;
  }

  /**
   * The topic calls after a product load: every listed product's topic is removed first, then
   * the held ones that are on are subscribed again. The general topic is subscribed by the
   * notification service when it starts; switched off, it is removed here too.
   */
  topicSync(products: readonly ProductEntity[]): TopicCall[] {
    const held = topicsOf(products.filter((product) => product.subscribed === true));
    return [
      ...(this.isOn(GENERAL_TOPIC) ? [] : [{ action: 'unsubscribe' as const, topic: GENERAL_TOPIC }]),
      ...topicsOf(products).map((topic) => ({ action: 'unsubscribe' as const, topic })),
      ...held.filter((topic) => this.isOn(topic)).map((topic) => ({ action: 'subscribe' as const, topic })),
    ];
  }

  /** The stored choices of products the account no longer holds; the general one is always kept. */
  droppedTopics(products: readonly ProductEntity[]): string[] {
    const held = new Set(topicsOf(products.filter((product) => product.subscribed === true)));
    return [...this.choices.keys()].filter((topic) => topic !== GENERAL_TOPIC && !held.has(topic));
  }
}
