// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { NotificationChoicesEntity } from './notification_choices_entity';
import { ProductEntity } from './product_entity';

/**
 * Every product shares id 1 because the sync looks only at `topic` and `subscribed`. An undefined
 * topic passes the nullish schema and stays undefined, so `topicsOf` skips that product.
 */
const product = (topic: string | undefined, subscribed: boolean | undefined) =>
  ProductEntity.fromJson({ id: 1, title: topic ?? 'sem tópico', subscribed, topic });

/**
 * The products of one load: "held" (on), "muted" (held, switched off), "new" (held, never chosen),
 * "dropped" (chosen once, no longer held), "offered" (never held), one held without a topic.
 */
const products = [
  product('held', true),
  product('muted', true),
  product('novo', true),
  product('dropped', false),
  product('offered', false),
  product(undefined, true),
];
/**
 * "novo" and "offered" have no entry here, so `isOn` falls back to true for both; only "novo" is
 * subscribed, since "offered" is not held.
 */
const stored = { held: true, muted: false, dropped: false };

interface Case {
  name: string;
  /**
   * Undefined means no stored entry for "produto", which counts as on.
   */
  generalOn: boolean | undefined;
  calls: string[];
}

/**
 * Order matters: a removal started after its topic's subscription could undo it. "muted" is
 * removed and not subscribed again, and the product without a topic adds no call.
 */
const productCalls = [
  'unsubscribe held',
  'unsubscribe muted',
  'unsubscribe novo',
  'unsubscribe dropped',
  'unsubscribe offered',
  'subscribe held',
  'subscribe novo',
];

describe('NotificationChoicesEntity.topicSync', () => {
  it.each([
    { name: 'general never chosen', generalOn: undefined, calls: productCalls },
    { name: 'general on', generalOn: true, calls: productCalls },
    { name: 'general off', generalOn: false, calls: ['unsubscribe produto', ...productCalls] },
  ] satisfies Case[])(
    'held/muted/new/dropped products with $name: removes every listed topic, then subscribes the held ones left on',
    ({ generalOn, calls }) => {
      const choices = new NotificationChoicesEntity(
        new Map(Object.entries({ ...stored, ...(generalOn === undefined ? {} : { produto: generalOn }) })),
      );
      // Joining each call into one text lets `toEqual` check action, topic and order together.
      expect(choices.topicSync(products).map(({ action, topic }) => `${action} ${topic}`)).toEqual(calls);
      // The dropped product loses its choice; the general one stays whatever it is.
      expect(choices.droppedTopics(products)).toEqual(['dropped']);
    },
  );

  it('makes no call for an empty list, and with the general notices off only removes "produto"', () => {
    expect(new NotificationChoicesEntity().topicSync([])).toEqual([]);
    expect(new NotificationChoicesEntity(new Map([['produto', false]])).topicSync([])).toEqual([
      { action: 'unsubscribe', topic: 'produto' },
    ]);
  });

  it('forgets the choice of a product that left the list altogether', () => {
    const choices = new NotificationChoicesEntity(
      new Map([
        ['gone', false],
        ['produto', true],
      ]),
    );
    // "gone" matches no held topic, while "produto" is exempt by name although no product carries
    // it.
    expect(choices.droppedTopics(products)).toEqual(['gone']);
  });
});
