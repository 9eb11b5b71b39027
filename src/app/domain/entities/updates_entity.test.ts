// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../core/services/json_decode';
import { UpdatesEntity } from './updates_entity';

/**
 * Starts from a complete, valid reply. `fields` is spread last, so it replaces the defaults and a
 * case states only what differs.
 */
const update = (fields: Record<string, unknown>) => ({
  id: 501,
  category: 'Edição Especial',
  date: '05/07/2024',
  title: 'Edição especial',
  product_id: 13,
  image: 'https://s/capa.png',
  ...fields,
});

interface Case {
  name: string;
  json: Record<string, unknown>;
  expected: UpdatesEntity;
}

describe('UpdatesEntity.fromJson', () => {
  it.each([
    {
      name: 'every field present',
      json: update({}),
      expected: new UpdatesEntity(501, 'Edição Especial', '05/07/2024', 'Edição especial'),
    },
    {
      name: 'image false and product_id null',
      json: update({ image: false, product_id: null }),
      expected: new UpdatesEntity(501, 'Edição Especial', '05/07/2024', 'Edição especial'),
    },
    {
      name: 'every key absent',
      json: {},
      expected: new UpdatesEntity(),
    },
    {
      name: 'every key null',
      json: { id: null, category: null, date: null, title: null, product_id: null, image: null },
      expected: new UpdatesEntity(),
    },
  ] satisfies Case[])('$name', ({ json, expected }) => {
    // toEqual counts an undefined field and an absent one as equal but not null, so a null passed
    // through unconverted would fail here.
    expect(UpdatesEntity.fromJson(json)).toEqual(expected);
  });

  // One member is wrong in each row, so the failure can only come from it. `product_id` and
  // `image` are refused too, although the entity never holds them, and 0 shows that being falsy is
  // not enough: only the literal false stands for no image.
  it.each([
    ['product_id as text', { product_id: '13' }],
    ['image true', { image: true }],
    ['image as a number', { image: 0 }],
    ['an id as text', { id: '501' }],
    ['a category as false', { category: false }],
    ['a date as a number', { date: 20240705 }],
    ['a title as an object', { title: { rendered: 'Edição' } }],
  ])('fails on %s', (_name, fields) => {
    expect(() => UpdatesEntity.fromJson(update(fields))).toThrow(JsonFormatError);
  });
});
