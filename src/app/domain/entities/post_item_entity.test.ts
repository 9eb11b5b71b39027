// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../core/services/json_decode';
import { PostItemEntity } from './post_item_entity';

/**
 * Checks how one row of a post list is decoded, and when it counts as a nested category. `row`
 * supplies a complete valid row and lets a case override single fields, so a failure can be traced
 * to the field under test. Accepted rows are compared as whole entities; rejected ones must throw
 * `JsonFormatError`.
 */
const row = (fields: Record<string, unknown>) => ({
  id: 3101,
  product_id: 11,
  category_id: false,
  date: '03/07/2024',
  title: 'Carteira de julho',
  image: false,
  category: 'Carteira Recomendada',
  summary: '',
  ...fields,
});

interface Case {
  name: string;
  json: Record<string, unknown>;
  expected: PostItemEntity;
  /**
   * Checked apart from `expected` because `isNestedCategory` is a getter on the prototype, which
   * `toEqual` does not compare. It follows from `categoryId` alone: 8 gives true, while 0 and
   * undefined give false.
   */
  nested: boolean;
}

describe('PostItemEntity.fromJson', () => {
  it.each([
    {
      name: 'a post row: category_id false is 0',
      json: row({}),
      expected: new PostItemEntity(3101, 0, '03/07/2024', 'Carteira de julho'),
      nested: false,
    },
    {
      name: 'a post row with category_id 0 and an image address',
      json: row({ category_id: 0, image: 'https://s/capa.png' }),
      expected: new PostItemEntity(3101, 0, '03/07/2024', 'Carteira de julho'),
      nested: false,
    },
    {
      name: 'a nested category row: date false is absent',
      json: row({ id: 313, category_id: 8, date: false, title: 'Arquivo de 2023' }),
      expected: new PostItemEntity(313, 8, undefined, 'Arquivo de 2023'),
      nested: true,
    },
    {
      name: 'numbers in date and title are taken in text form; nulls are absent',
      json: row({ id: null, product_id: null, category_id: null, date: 2024, title: 12.5 }),
      expected: new PostItemEntity(undefined, undefined, '2024', '12.5'),
      nested: false,
    },
    {
      name: 'missing date and title are absent',
      json: { id: 7 },
      expected: new PostItemEntity(7, undefined, undefined, undefined),
      nested: false,
    },
  ] satisfies Case[])('$name', ({ json, expected, nested }) => {
    const item = PostItemEntity.fromJson(json);
    expect(item).toEqual(expected);
    expect(item.isNestedCategory).toBe(nested);
  });

  // Ids are not converted from text, whereas date and title accept numbers. `product_id` and
  // `image` fail the read even though the entity keeps neither, and for `category_id` false is the
  // sole boolean allowed.
  it.each([
    { name: 'id as text', fields: { id: '3101' } },
    { name: 'product_id as text', fields: { product_id: '11' } },
    { name: 'category_id true', fields: { category_id: true } },
    { name: 'category_id as text', fields: { category_id: '8' } },
    { name: 'image true', fields: { image: true } },
  ])('fails the read on $name', ({ fields }) => {
    expect(() => PostItemEntity.fromJson(row(fields))).toThrow(JsonFormatError);
  });
});
