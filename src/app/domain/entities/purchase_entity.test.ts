// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonFormatError, type JsonObject } from '../../core/services/json_decode';
import { PurchaseDetailEntity } from './purchase_detail_entity';
import { PurchaseEntity } from './purchase_entity';
import { PurchaseFilterOptionsEntity } from './purchase_filter_options_entity';

/**
 * Only title and status vary, as order depends on status alone and the title identifies the entry.
 * Without a status the key is left out altogether, instead of being present with the value
 * undefined.
 */
const entry = (title: string, status?: string): JsonObject => ({
  title,
  start: '01/01/2024',
  end: '01/01/2025',
  price: 'R$ 10,00',
  ...(status === undefined ? {} : { status }),
});

/**
 * Reduces a decoded history to its titles, so an expected order can be written as a short list of
 * letters.
 */
const order = (purchases: JsonObject[]) =>
  PurchaseEntity.fromJson({ purchases }).purchases?.map((purchase) => purchase.title);

describe('PurchaseEntity.fromJson', () => {
  it('reads the filter options and every field of an entry', () => {
    const history = PurchaseEntity.fromJson({
      filter_options: { '846': 'Todas', '852': 'Ativas', '854': 'Encerradas' },
      purchases: [entry('Cripto', 'Ativo')],
    });
    // Each numbered key must land in its own option, so the three labels differ from one another.
    expect(history.filterOptions).toEqual(new PurchaseFilterOptionsEntity('Todas', 'Ativas', 'Encerradas'));
    expect(history.purchases).toEqual([
      new PurchaseDetailEntity('Cripto', '01/01/2024', '01/01/2025', 'R$ 10,00', 'Ativo'),
    ]);
    // The rank is not in the JSON; it is worked out from the status when the entry is built.
    expect(history.purchases?.[0]?.activeRank).toBe(1);
  });

  // Purchases are given in server order, expected titles in the order after sorting.
  interface OrderCase {
    name: string;
    purchases: JsonObject[];
    expected: string[];
  }

  // In the five-entry case the ranks are A 0, B 0, C 1, D 0, E 1. Sorting by descending rank moves
  // C and E to the front, and ties keep their places, which gives C, E, A, B, D. Status is
  // compared exactly, so a lower-case first letter or a trailing space gives rank 0.
  it.each([
    {
      name: 'an expired entry then an active one shows the active one first',
      purchases: [entry('A', 'Expirado'), entry('B', 'Ativo')],
      expected: ['B', 'A'],
    },
    {
      name: 'two active entries keep their server order',
      purchases: [entry('A', 'Ativo'), entry('B', 'Ativo')],
      expected: ['A', 'B'],
    },
    {
      name: 'an entry without status sorts after the active ones, the others keep their order',
      purchases: [
        entry('A'),
        entry('B', 'Cancelado'),
        entry('C', 'Ativo'),
        entry('D', 'Expirado'),
        entry('E', 'Ativo'),
      ],
      expected: ['C', 'E', 'A', 'B', 'D'],
    },
    {
      name: 'only the exact text "Ativo" counts as active',
      purchases: [entry('A', 'ativo'), entry('B', 'Ativo '), entry('C', 'Ativo')],
      expected: ['C', 'A', 'B'],
    },
  ] satisfies OrderCase[])('$name', ({ purchases, expected }) => {
    expect(order(purchases)).toEqual(expected);
  });

  // Absent and null both mean that no list was given, while an empty list stays an empty list; the
  // two results must remain distinguishable.
  it.each([
    { name: 'no purchases key', json: {}, expected: undefined },
    { name: 'null purchases', json: { purchases: null }, expected: undefined },
    { name: 'an empty purchases list', json: { purchases: [] }, expected: [] },
  ])('$name gives purchases $expected', ({ json, expected }) => {
    expect(PurchaseEntity.fromJson(json).purchases).toEqual(expected);
  });

  // Filter options that are not an object are dropped and the reply still reads, unlike purchases
  // of the wrong type, which fail it.
  it.each([
    { name: 'absent', json: {} },
    { name: 'null', json: { filter_options: null } },
    { name: 'a list', json: { filter_options: ['Todas'] } },
    { name: 'a text', json: { filter_options: 'Todas' } },
  ])('filter options that are $name are absent', ({ json }) => {
    expect(PurchaseEntity.fromJson(json).filterOptions).toBeUndefined();
  });

  it('an entry without status has the status "" and rank 0; null values are absent', () => {
    const [purchase] =
      PurchaseEntity.fromJson({ purchases: [{ title: null, status: null }] }).purchases ?? [];
    // Compares with an entity built from defaults; the next two checks pin what those defaults
    // are, since a changed default would alter both sides here.
    expect(purchase).toEqual(new PurchaseDetailEntity());
    expect(purchase?.status).toBe('');
    expect(purchase?.activeRank).toBe(0);
  });

  // One bad field in one entry is enough to lose the whole reply. Filter options that are an
  // object are checked as strictly: a numeric label throws, although a list or a text in their
  // place is tolerated.
  it.each([
    { name: 'a numeric title', json: { purchases: [{ title: 12 }] } },
    { name: 'a numeric price', json: { purchases: [{ price: 10.5 }] } },
    { name: 'a boolean status', json: { purchases: [{ status: true }] } },
    { name: 'a start that is an object', json: { purchases: [{ start: { dia: 1 } }] } },
    { name: 'an end that is false', json: { purchases: [{ end: false }] } },
    { name: 'a numeric filter option', json: { filter_options: { '846': 846 } } },
    { name: 'purchases that are an object', json: { purchases: { title: 'A' } } },
    { name: 'an entry that is a text', json: { purchases: ['A'] } },
  ])('fails the whole reply on $name', ({ json }) => {
    expect(() => PurchaseEntity.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('purchase toJson', () => {
  // The output follows the sorted order, so B comes before A. Key 854 was never sent and 852 was
  // null, yet both are written as null, as are the dates and price that B lacks.
  it('gives back the decoded form, the active entries first, absent values as null', () => {
    const history = PurchaseEntity.fromJson({
      filter_options: { '846': 'Todas', '852': null },
      purchases: [entry('A', 'Expirado'), { title: 'B', status: 'Ativo' }],
    });
    expect(history.toJson()).toEqual({
      filter_options: { '846': 'Todas', '852': null, '854': null },
      purchases: [
        { title: 'B', start: null, end: null, price: null, status: 'Ativo' },
        { title: 'A', start: '01/01/2024', end: '01/01/2025', price: 'R$ 10,00', status: 'Expirado' },
      ],
    });
  });

  // At the top level absence is kept as absence: the keys are left out, not written as null.
  it('leaves out the filter options and the list when they are absent', () => {
    expect(PurchaseEntity.fromJson({}).toJson()).toEqual({});
  });
});
