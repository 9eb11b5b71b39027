// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonFormatError, type JsonObject } from '../../core/services/json_decode';
import { RecentEntity, RecentPaginationEntity, RecentPostEntity } from './recent_entity';

/**
 * A valid post by default. Overrides are spread last, so a case changes just the field it is about
 * and the rest cannot cause the failure.
 */
const post = (fields: JsonObject = {}): JsonObject => ({
  id: 3101,
  date: '03/07/2024',
  title: 'Carteira de <b>julho</b>',
  product_id: 11,
  ...fields,
});

interface Case {
  name: string;
  json: JsonObject;
  expected: RecentEntity;
}

describe('RecentEntity.fromJson', () => {
  // Values the entities do not hold must vanish without an error: product_id in the posts, and
  // prev, current and next in the pagination. Absent and null lists both give undefined, while an
  // empty list is kept as one.
  it.each([
    {
      name: 'a full page: posts in order, pagination keeping only total',
      json: {
        posts: [post(), post({ id: 3102, date: '04/06/2024', title: 'Junho', product_id: null })],
        pagination: { total: 6, prev: null, current: 1, next: 2 },
      },
      expected: new RecentEntity(
        [
          new RecentPostEntity(3101, '03/07/2024', 'Carteira de <b>julho</b>'),
          new RecentPostEntity(3102, '04/06/2024', 'Junho'),
        ],
        new RecentPaginationEntity(6),
      ),
    },
    {
      name: 'post fields null or absent are none',
      json: { posts: [{ id: null, date: null }, {}], pagination: {} },
      expected: new RecentEntity(
        [new RecentPostEntity(), new RecentPostEntity()],
        new RecentPaginationEntity(),
      ),
    },
    { name: 'absent posts and pagination', json: {}, expected: new RecentEntity() },
    {
      name: 'null posts and pagination',
      json: { posts: null, pagination: null },
      expected: new RecentEntity(),
    },
    { name: 'an empty post list', json: { posts: [] }, expected: new RecentEntity([]) },
  ] satisfies Case[])('$name', ({ json, expected }) => {
    // Compares by content, so markup in a title must come through unchanged.
    expect(RecentEntity.fromJson(json)).toEqual(expected);
  });

  // One wrong value loses the whole page, even when the post before it was good. The id "3101" is
  // refused although it is all digits, and product_id is checked although no entity keeps it.
  it.each([
    { name: 'posts as an object', json: { posts: { id: 1 } } },
    { name: 'posts as a text', json: { posts: 'nenhum' } },
    { name: 'a post that is not an object', json: { posts: [post(), 7] } },
    { name: 'a post id as text', json: { posts: [post({ id: '3101' })] } },
    { name: 'a post id with a fraction', json: { posts: [post({ id: 3101.5 })] } },
    { name: 'a date as a number', json: { posts: [post({ date: 20240703 })] } },
    { name: 'a title false', json: { posts: [post({ title: false })] } },
    { name: 'product_id as text', json: { posts: [post({ product_id: '11' })] } },
    { name: 'pagination as a list', json: { posts: [], pagination: [6] } },
    { name: 'pagination as a number', json: { posts: [], pagination: 6 } },
  ] satisfies { name: string; json: JsonObject }[])('fails the whole page on $name', ({ json }) => {
    // The call is wrapped in a function so that the matcher, not the test, receives the error.
    expect(() => RecentEntity.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('RecentPaginationEntity.total', () => {
  // The total is lenient where the post fields are strict: 5 and "5" both give 5, while 2.5, "5
  // páginas" and [5] give undefined without throwing. Zero is a real value and must not be
  // mistaken for a missing one.
  it.each([
    { total: 5, expected: 5 },
    { total: '5', expected: 5 },
    { total: 0, expected: 0 },
    { total: '12', expected: 12 },
    { total: null, expected: undefined },
    { total: undefined, expected: undefined },
    { total: '', expected: undefined },
    { total: '5 páginas', expected: undefined },
    { total: 2.5, expected: undefined },
    { total: '2.5', expected: undefined },
    { total: true, expected: undefined },
    { total: [5], expected: undefined },
    { total: { value: 5 }, expected: undefined },
  ] satisfies { total: unknown; expected: number | undefined }[])(
    'total $total reads as $expected',
    ({ total, expected }) => {
      // Pagination is an object in these rows, so the entity itself exists and only its total may
      // be undefined.
      expect(RecentEntity.fromJson({ pagination: { total } }).pagination?.total).toBe(expected);
    },
  );
});
